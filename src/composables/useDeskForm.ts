/**
 * What the booking and check-in forms hold alike on top of the front-desk core: the leave check, the
 * stay type, the bill source, the outside order number and the memo, the handlers of the rows both
 * draw (each one counts as input for the leave check), and the submission's shared steps: the
 * contact, the rule and the rooms checked first, one request, the form kept filled on a refusal.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { unlessShown } from '@/request'
import type { Totals } from '@/logic/money'
import {
  unixOf,
  type BillSource,
  type DayPrice,
  type DeskChoice,
  type Id,
  type MemberMatch,
  type SaleRule,
} from '@/logic/stay'
import { useLookup } from './useLookup'
import { useLeaveGuard } from './useLeaveGuard'
import { useDeskSubmit, useFrontDesk, type FrontDeskOptions, type FrontDeskRooms } from './useFrontDesk'
import type { PricedCard } from './useRoomPrices'

/** The room cards' part the shared rows and pop-ups use (both forms' cards are priced through `useRoomPrices`). */
export interface DeskRooms extends FrontDeskRooms {
  totals: Readonly<Ref<Totals>>
  pricePopup: Ref<boolean>
  priceCard: Readonly<Ref<{ room_prices: { room_price: DayPrice[] } } | null>>
  closePrices(): void
  setDayPrice(index: number, value: string): void
  syncPrices(): void
  setFirstPrice(card: PricedCard, value: string): void
  setDeposit(card: PricedCard, value: string): void
  chooseService(card: PricedCard, id: Id): void
}

export interface DeskFormOptions<R extends DeskRooms> extends Omit<FrontDeskOptions<R>, 'touch'> {
  /** A sale type or rule was taken (after the room types are asked again): the form's own step. */
  ruleTaken: () => void
  /** The contact or the member chosen changed: what the form fills from them. */
  onContact?: () => void
}

/** What a submission checks and sends besides the shared steps. */
export interface DeskSend {
  /** Said when the contact is empty. */
  noContact: string
  /** The rooms' first problem, if any. */
  problem: () => string | null
  /** Sends the form's own body over the shared choice; rejects on a refusal. */
  send: (choice: DeskChoice & { rule: SaleRule }) => Promise<unknown>
  /** Said once the server took it. */
  done: string
}

export function useDeskForm<R extends DeskRooms>(o: DeskFormOptions<R>) {
  const store = useStore()
  const mainColor = computed(() => store.state.ui.themeColor?.main_color || 'var(--main_color)')
  const leave = useLeaveGuard()
  const { touched } = leave
  const desk = useFrontDesk({ ...o, touch: leave.touch })
  const { sale, member, schemes, stay, rooms } = desk
  const contact = () => o.onContact?.()

  // ---- the rows both forms draw ----
  const stayType = ref(1)
  // Asked at the form's own step of its load (`askSources`).
  const sourceLookup = useLookup('getBillSource', undefined, { lazy: true })
  const sources = computed<readonly BillSource[]>(() => sourceLookup.list.value)
  const sourceIndex = ref(0)
  watch(sources, () => (sourceIndex.value = 0))
  /** Whether the clerk picked a source. */
  const sourcePicked = ref(false)
  const otherBillCode = ref('')
  const memo = ref('')
  const hoursText = computed(() => `${desk.rule.value?.stay_time ?? ''}小时`)

  function askSources() {
    void sourceLookup.ensure()
  }

  // ---- sale type and rule ----
  async function pickSaleType(i: number) {
    leave.touch()
    if (!(await sale.pickSaleType(i))) return desk.block(sale.missing.value)
    desk.ruleChanged()
    o.ruleTaken()
  }
  function pickRule(i: number) {
    leave.touch()
    if (!sale.pickRule(i)) return
    desk.ruleChanged()
    o.ruleTaken()
  }

  // ---- contact, member and scheme ----
  function leavePhone() {
    const before = member.linkMan.value
    member.leavePhone()
    if (member.linkMan.value !== before || desk.person.value) contact()
  }

  const picks = {
    saleType: pickSaleType,
    rule: pickRule,
    stayType: touched((i: number) => (stayType.value = i + 1)),
    linkMan: touched((v: string) => {
      member.typeName(v)
      contact()
    }),
    linkPhone: touched((v: string) => {
      member.typePhone(v)
      contact()
    }),
    leavePhone,
    match: touched((m: MemberMatch) => {
      member.chooseMatch(m)
      contact()
    }),
    scheme: touched(schemes.pickScheme),
    unit: touched(schemes.pickUnit),
    agent: touched(schemes.pickAgent),
    // Typing counts as input through the form's own input listener.
    otherBillCode: (v: string) => (otherBillCode.value = v),
    memo: (v: string) => (memo.value = v),
    /** The coupon chooser shown or closed. */
    coupons: (shown: boolean) => (desk.couponShown.value = shown),
    source: touched((i: number) => {
      sourceIndex.value = i
      sourcePicked.value = true
    }),
    // ---- stay ----
    arrivalDay: touched(stay.pickArrivalDay),
    arrivalTime: touched(stay.pickArrivalTime),
    nights: touched((value: number | string) => stay.changeCount('nights', value)),
    months: touched((value: number | string) => stay.changeCount('months', value)),
    departure: touched(stay.pickDeparture),
    // ---- prices of a card ----
    dayPrice: touched((index: number, value: string) => rooms.setDayPrice(index, value)),
    syncPrices: touched(() => rooms.syncPrices()),
    firstPrice: touched((card: PricedCard, value: string) => rooms.setFirstPrice(card, value)),
    deposit: touched((card: PricedCard, value: string) => rooms.setDeposit(card, value)),
    service: touched((card: PricedCard, id: Id) => rooms.chooseService(card, id)),
  }

  // ---- submit ----
  /** The choice both bodies take once the contact, the rule and the rooms pass; else null, with the first problem said. */
  function ready(s: DeskSend): (DeskChoice & { rule: SaleRule }) | null {
    const linkMan = member.linkMan.value.trim()
    if (!linkMan) {
      platform.ui.showToast({ title: s.noContact, icon: 'none' })
      return null
    }
    const rule = desk.rule.value
    if (desk.blocked.value || !rule) {
      desk.block(desk.blocked.value || '暂无可用的销售规则')
      return null
    }
    const problem = s.problem()
    if (problem) {
      desk.block(problem)
      return null
    }
    return {
      rule,
      unit: desk.unit.value,
      counts: stay.counts.value,
      arrival: unixOf(stay.arrival()),
      pricing: desk.pricing.value,
      stayType: stayType.value,
      linkMan,
      linkPhone: member.linkPhone.value,
      couponId: desk.chosenCoupon.value?.heldId ?? '',
      sourceId: sources.value[sourceIndex.value]?.id ?? '',
      otherBillCode: otherBillCode.value,
      memo: memo.value,
    }
  }

  /** "提交": true once the server has taken the form. Nothing goes out while something is missing. */
  function useSend(s: DeskSend) {
    return useDeskSubmit(async () => {
      const choice = ready(s)
      if (!choice) return false
      try {
        await s.send(choice)
      } catch (e) {
        // The form stays filled so it can be sent again.
        unlessShown(e)
        return false
      }
      leave.settle()
      return true
    }, s.done)
  }

  return {
    ...desk,
    leave,
    mainColor,
    stayType,
    sources,
    sourceIndex,
    sourcePicked,
    otherBillCode,
    memo,
    hoursText,
    askSources,
    picks,
    useSend,
  }
}

/** The form as the shared widgets take it. */
export type DeskForm = ReturnType<typeof useDeskForm<DeskRooms>>
