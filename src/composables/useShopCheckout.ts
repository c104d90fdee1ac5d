/** What the market and food checkouts load and hold alike. */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { iBox } from '@/plugins/ibox'
import { platform } from '@/platform'
import { useLoad, type LoadOptions } from '@/composables/useLoad'
import { MARKET_COUPON, type UserCoupon } from '@/logic/coupon/coupons'
import { shopCoupons, type ShopCoupons } from '@/logic/shop/checkout'
import type { Fen } from '@/logic/money'
import type { ShopKind } from '@/logic/shop/orders'
import type { CartLine } from '@/store/types'

/** The guest's unused market coupons, split against shop `kind`'s cart as it is when the load runs. */
export function useShopCoupons(kind: ShopKind, cart: Ref<readonly CartLine[]>, options: LoadOptions = {}) {
  return useLoad<ShopCoupons>(async () => {
    const res = await iBox.http('getUserCoupon', { type_id: MARKET_COUPON, use_status: 0 })()
    return shopCoupons(res.data, cart.value, new Date(), kind)
  }, options)
}

/**
 * The checkout's coupon: the one chosen and whether its chooser is open. The coupon row's tap opens the
 * chooser, or asks the coupons again after a failed first load; `held` (shown its own reason) keeps the
 * coupon as it is, e.g. while a sent order is kept.
 */
export function useCouponChoice(
  load: { failedFirst: Readonly<Ref<boolean>>; retry: () => unknown },
  held: () => boolean = () => false,
) {
  const coupon = shallowRef<UserCoupon | ''>('')
  const shown = ref(false)
  function tap() {
    if (held()) return
    if (load.failedFirst.value) return void load.retry()
    shown.value = true
  }
  function choose(c: UserCoupon | '') {
    shown.value = false
    coupon.value = c || ''
  }
  function close() {
    shown.value = false
  }
  return { coupon, shown, tap, choose, close }
}
export type CouponChoice = ReturnType<typeof useCouponChoice>

/**
 * While the checkout's order is kept (sent, not paid), what it was sent with stays: `held` refuses a
 * change with the reason, and `shownTotal` is the amount the order was sent for. `order` reads the pay
 * step's kept order; `sending` is called as the order request goes out.
 */
export function useKeptOrder(total: Readonly<Ref<Fen>>, order: () => unknown) {
  const sentTotal = ref<Fen>(0)
  return {
    sending() {
      sentTotal.value = total.value
    },
    held() {
      if (!order()) return false
      platform.ui.showToast({ title: '订单已保留，请先完成支付', icon: 'none' })
      return true
    },
    shownTotal: computed(() => (order() ? sentTotal.value : total.value)),
  }
}

/** The room of the guest's first in-house stay, or "" when there is none. */
export async function inHouseRoomNumber(): Promise<string> {
  const res = await iBox.http('getRoomBillList', { bill_status: 4, page: 1, limit: 10 })()
  return String(res.data?.list?.[0]?.room_number ?? '')
}
