/**
 * Arrival, length and planned departure of a front-desk stay, with their pickers. Every change goes
 * through the stay rules (departure after a rule, a new arrival, a count, a picked departure) and
 * tells the caller which fields of its room query moved, so that it can ask again.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import {
  arrivalTimeForHourlyRule,
  arrivalTimeForNewDay,
  at,
  checkInRuleDeparture,
  clockTime,
  dayOf,
  departureAfterChange,
  departureAfterRule,
  departureForPerson,
  earliestArrivalTime,
  earliestDeparture,
  isHourly,
  loadDeparture,
  nightsForDeparture,
  stayTimeOf,
  today,
  type SaleRule,
  type StayShape,
  type StayUnit,
} from '@/logic/stay'

/** Which of the query's stay fields a change moved. */
export type StayField = 'start_time' | 'end_time' | 'times'

export interface StayDatesOptions {
  rule: Ref<SaleRule | undefined> | ComputedRef<SaleRule | undefined>
  unit: ComputedRef<StayUnit>
  /** The departure time of day now (the chosen person's later departure, else the shop's). */
  timeOfDay: () => string
  /** Asks for the default arrival time again (booking: on a new arrival day). */
  defaultTime: () => Promise<string>
  /** A change moved these query fields. */
  onChange: (fields: StayField[]) => void
  /** The clock, replaceable in tests. */
  now?: () => number
  /**
   * Check-in: the arrival is one moment the clerk moves (a new day keeps the time, a new time moves
   * the departure too), and a rule's departure follows the early-morning rule.
   */
  checkIn?: boolean
}

/** Which stay picker is open. */
export type StayWheel = 'arrivalDay' | 'arrivalTime' | 'departure' | null

export function useStayDates(o: StayDatesOptions) {
  const now = o.now ?? Date.now
  const arrivalDay = ref('')
  const arrivalTime = ref('')
  const nights = ref(1)
  const months = ref(1)
  const departure = ref('')
  const minDeparture = ref('')
  const wheel = ref<StayWheel>(null)
  /** Earliest choices of the open picker, worked out when it opens (a form may stay open for hours). */
  const minArrivalDate = ref(new Date())
  const minArrivalTime = ref('00:00')

  const counts = computed(() => ({ nights: nights.value, months: months.value }))
  const arrival = () => at(arrivalDay.value, arrivalTime.value)
  const shape = (): StayShape => ({
    arrivalDay: arrivalDay.value,
    arrivalTime: arrivalTime.value,
    nights: nights.value,
    months: months.value,
    stayTime: stayTimeOf(o.rule.value),
    timeOfDay: o.timeOfDay(),
  })
  const minDepartureDate = computed(() => new Date(`${dayOf(minDeparture.value || today(now()))}T00:00:00`))

  /** Load values: arrival today at the given time, departure tomorrow, the earliest departure of the first rule. */
  function start(arrivalTimeText: string, leaveTime: string) {
    const t = now()
    arrivalTime.value = arrivalTimeText
    arrivalDay.value = today(t)
    departure.value = loadDeparture(t, leaveTime)
    minDeparture.value = earliestDeparture(o.unit.value, t, stayTimeOf(o.rule.value))
  }

  /** A rule was taken: an hour room's arrival time, then the departure; the counts stay. */
  function ruleTaken() {
    const rule = o.rule.value
    if (!rule || !arrivalDay.value) return
    if (isHourly(o.unit.value))
      arrivalTime.value = arrivalTimeForHourlyRule(arrivalDay.value, now(), rule.start_time_limit)
    departure.value = departureAfterRule(o.unit.value, shape())
  }

  /** A person was chosen: a nightly or monthly departure keeps its day and takes the time of day. */
  function personChanged() {
    if (departure.value && !isHourly(o.unit.value))
      departure.value = departureForPerson(o.unit.value, departure.value, o.timeOfDay())
  }

  function open(which: Exclude<StayWheel, null>) {
    if (which === 'arrivalDay' && !arrivalDay.value) return
    if (which === 'arrivalTime' && !arrivalTime.value) return
    if (which === 'departure' && !departure.value) return
    const t = now()
    minArrivalDate.value = new Date(`${today(t)}T00:00:00`)
    minArrivalTime.value = earliestArrivalTime(arrivalDay.value, t)
    wheel.value = which
  }
  const close = () => (wheel.value = null)

  /** Check-in: the rule step once the rule's shop settings have answered. */
  function checkInRuleTaken(memberChosen: boolean) {
    if (!arrivalDay.value) return
    departure.value = checkInRuleDeparture(o.unit.value, {
      arrival: arrival(),
      stayTime: stayTimeOf(o.rule.value),
      memberChosen,
      now: now(),
      timeOfDay: o.timeOfDay(),
    })
  }

  async function pickArrivalDay(day: string) {
    close()
    const rule = o.rule.value
    if (!rule) return
    if (o.checkIn) {
      arrivalDay.value = day
      if (day === today(now()) && arrivalTime.value < clockTime(now())) arrivalTime.value = clockTime(now())
      departure.value = departureAfterChange(o.unit.value, shape())
      return o.onChange(['start_time', 'end_time', 'times'])
    }
    let def: string
    try {
      def = await o.defaultTime()
    } catch {
      return
    }
    arrivalDay.value = day
    arrivalTime.value = arrivalTimeForNewDay(o.unit.value, {
      day,
      now: now(),
      timeSet: arrivalTime.value,
      defaultTime: def,
      startTimeLimit: rule.start_time_limit,
    })
    departure.value = departureAfterChange(o.unit.value, shape())
    o.onChange(['start_time', 'end_time', 'times'])
  }

  function pickArrivalTime(time: string) {
    close()
    arrivalTime.value = time
    if (!o.checkIn) return
    departure.value = departureAfterChange(o.unit.value, shape())
    o.onChange(['start_time', 'end_time', 'times'])
  }

  function changeCount(which: 'nights' | 'months', value: number | string) {
    const n = Math.max(1, Math.trunc(Number(value)) || 1)
    const count = which === 'nights' ? nights : months
    if (n === count.value) return
    count.value = n
    departure.value = departureAfterChange(o.unit.value, shape())
    o.onChange(['start_time', 'end_time', 'times'])
  }

  /** A nightly departure was picked: the nights follow; one at or before the arrival is refused. */
  function pickDeparture(moment: string) {
    close()
    const result = nightsForDeparture(arrival(), moment)
    if (!result.ok) {
      platform.ui.showToast({ title: '离店时间须晚于预抵时间', icon: 'none' })
      return
    }
    departure.value = moment
    nights.value = result.nights
    o.onChange(['end_time', 'times'])
  }

  return {
    arrivalDay,
    arrivalTime,
    nights,
    months,
    departure,
    minDeparture,
    counts,
    arrival,
    wheel,
    minArrivalDate,
    minArrivalTime,
    minDepartureDate,
    start,
    ruleTaken,
    checkInRuleTaken,
    personChanged,
    open,
    close,
    pickArrivalDay,
    pickArrivalTime,
    changeCount,
    pickDeparture,
  }
}
