/**
 * The stay, member and pricing core that booking and check-in share: the sale rule, the contact and
 * member search, the price scheme, the stay dates, the room cards, and the room-type query they all
 * feed. Every change of the stay, the rule or the prices asked for asks for the room types again.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { navigateBack, redirectTo } from '@/framework'
import { iBox } from '@/plugins/ibox'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { useSaleRule } from './useSaleRule'
import { useMemberSearch, type MemberSearchHooks } from './useMemberSearch'
import { usePriceScheme } from './usePriceScheme'
import { useStayDates, type StayField } from './useStayDates'
import { useSubmit } from './useSubmit'
import {
  SCHEME,
  departureTimeOfDay,
  factorOf,
  leaveTimeOf,
  pricingParams,
  queryTimesOf,
  unixOf,
  type ChosenCoupon,
  type CouponInfo,
  type Id,
  type MemberGrade,
  type MemberMatch,
  type SchemeId,
} from '@/logic/stay'
import { unlessShown } from '@/request'

/** What a form's room cards offer the core: the room-type query is sent through `reload`. */
export interface FrontDeskRooms {
  reload: (params: object) => Promise<unknown>
}

export interface FrontDeskOptions<R extends FrontDeskRooms> {
  /** The form's member test and how its search waits and how many matches it asks for. */
  search: Pick<MemberSearchHooks, 'isMember' | 'debounce' | 'limit'>
  /** The arrival time of day a new arrival day takes. */
  defaultTime: () => Promise<string>
  /** Check-in's stay rules (see `useStayDates`). */
  checkIn?: boolean
  /** Makes the form's room cards over the charge factor and the chosen coupon. */
  rooms: (base: { factor: () => number; chosenCoupon: Ref<ChosenCoupon | null> }) => R
  /** The clerk chose something the leave check should know of (a coupon). */
  touch: () => void
}

export function useFrontDesk<R extends FrontDeskRooms>(o: FrontDeskOptions<R>) {
  const store = useStore()
  /** The shop's departure time of day ("HH:mm"), from its settings. */
  const leaveTime = ref('')
  const gradeList = computed(() => (store.state.hotel.gradeList ?? []) as unknown as MemberGrade[])

  const sale = useSaleRule()
  const { rule, unit } = sale
  const member = useMemberSearch({ ...o.search, onPerson: personChosen })
  const { person, chosenCoupon } = member
  const schemes = usePriceScheme({ onChange: schemeChanged, reload: getRoomType })
  const { scheme } = schemes
  const timeOfDay = () => departureTimeOfDay(person.value, gradeList.value, leaveTime.value)
  const stay = useStayDates({
    rule,
    unit,
    timeOfDay,
    defaultTime: o.defaultTime,
    onChange: stayChanged,
    checkIn: o.checkIn,
  })
  const rooms = o.rooms({ factor: () => factorOf(unit.value, stay.counts.value), chosenCoupon })

  /** Why the form cannot be sent (a setting or list it needs is missing), or "". */
  const blocked = computed(() => (leaveTime.value ? '' : '酒店未设置离店时间') || sale.missing.value)
  const block = (message: string) => message && platform.ui.showToast({ title: message, icon: 'none' })

  /** The room-type query; each change sets only the fields it names. */
  const query = reactive({
    start_time: 0,
    end_time: 0,
    times: 1,
    room_sale_type: '' as Id,
    room_clear_status: [1, 2, 3],
    room_record_status: [3, 5],
  })
  const pricing = computed(() => ({
    scheme: scheme.value,
    person: person.value,
    intermediary: schemes.intermediary.value,
  }))
  /** The query with the price parameters of the scheme and person chosen. */
  const roomQuery = () => ({ ...query, ...pricingParams(pricing.value) })

  /** Asks for the room types of the current query. */
  function getRoomType() {
    void rooms.reload(roomQuery())
  }

  /** The query starts from the rule chosen and the stay as it stands. */
  function startQuery() {
    query.room_sale_type = rule.value!.id
    query.times = 1
    query.start_time = unixOf(stay.arrival())
    query.end_time = unixOf(stay.departure.value)
  }

  /** Another rule was chosen: the room types of that rule. */
  function ruleChanged() {
    query.room_sale_type = rule.value!.id
    getRoomType()
  }

  function stayChanged(fields: StayField[]) {
    if (fields.includes('start_time')) query.start_time = unixOf(stay.arrival())
    if (fields.includes('end_time')) query.end_time = unixOf(stay.departure.value)
    if (fields.includes('times')) query.times = queryTimesOf(unit.value, stay.counts.value)
    getRoomType()
  }

  /** The coupon chooser: shown on "选择", closed by a choice, which the order then takes. */
  const couponShown = ref(false)
  function takeCoupon(info: CouponInfo, heldId: Id) {
    o.touch()
    chosenCoupon.value = { info, heldId }
    couponShown.value = false
  }

  /** The shop's departure time from its settings (a missing one is said at once), and the grades if none are held. */
  function readSettings() {
    leaveTime.value = leaveTimeOf(store.state.hotel.shopSetting as never)
    block(blocked.value)
    if (!gradeList.value.length) askGrades()
  }

  /** The staff side has no grades of its own; a member chosen before they arrive gets the later departure then. */
  function askGrades() {
    iBox
      .http('getMemberGrade')({}, { isLoading: false })
      .then(async (res) => {
        await store.dispatch('hotel/getGrade', Array.isArray(res.data) ? res.data : [])
        if (o.search.isMember(person.value)) stay.personChanged()
      })
      .catch(unlessShown)
  }

  /** A person was chosen or dropped: the scheme list, and a member's later departure. */
  function personChosen(_: MemberMatch | null, isMember: boolean) {
    schemes.showListFor(isMember)
    if (isMember) stay.personChanged()
  }

  /** "会员" shows the member card and matches again; any other scheme hides them and drops the coupons. */
  function schemeChanged(id: SchemeId) {
    const isMember = id === SCHEME.member
    member.showCard.value = isMember
    member.showMatches.value = isMember
    if (!isMember) member.dropCoupons()
  }

  return {
    leaveTime,
    gradeList,
    sale,
    rule,
    unit,
    member,
    person,
    chosenCoupon,
    schemes,
    scheme,
    stay,
    rooms,
    blocked,
    block,
    query,
    pricing,
    roomQuery,
    getRoomType,
    startQuery,
    ruleChanged,
    readSettings,
    couponShown,
    takeCoupon,
  }
}

/**
 * "提交" of a front-desk form: one submission at a time and none again within two seconds; once the
 * server has taken it, `done` is said and the clerk goes on to the bill list ("查看订单") or back.
 */
export function useDeskSubmit(send: () => Promise<boolean>, done: string) {
  const submit = useSubmit(send, { throttle: 2000 })
  async function surePay() {
    if (!(await submit.run())) return
    const { confirm } = await platform.ui.showModal({
      title: '提示',
      content: done,
      cancelText: '返回',
      confirmText: '查看订单',
    })
    // A sent form is spent: the bill list takes its place, so back cannot offer it to be sent again.
    if (confirm) await redirectTo('/packageA/manager/bill/billList/billList')
    else await navigateBack()
  }
  return { busy: submit.busy, surePay }
}
