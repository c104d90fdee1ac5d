/** What the market and food checkouts load alike. */
import type { Ref } from 'vue'
import { iBox } from '@/plugins/ibox'
import { useLoad, type LoadOptions } from '@/composables/useLoad'
import { MARKET_COUPON } from '@/logic/coupon/coupons'
import { shopCoupons, type ShopCoupons } from '@/logic/shop/checkout'
import type { CartLine } from '@/store/types'

/** The guest's unused market coupons, split against the cart as it is when the load runs. */
export function useShopCoupons(cart: Ref<readonly CartLine[]>, options: LoadOptions = {}) {
  return useLoad<ShopCoupons>(async () => {
    const res = await iBox.http('getUserCoupon', { type_id: MARKET_COUPON, use_status: 0 })()
    return shopCoupons(res.data, cart.value, new Date())
  }, options)
}

/** The room of the guest's first in-house stay, or "" when there is none. */
export async function inHouseRoomNumber(): Promise<string> {
  const res = await iBox.http('getRoomBillList', { bill_status: 4, page: 1, limit: 10 })()
  return String(res.data?.list?.[0]?.room_number ?? '')
}
