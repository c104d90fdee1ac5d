/**
 * The request bodies of the front-desk forms, fields in the order the server documents: the booking,
 * the check-in, and the free-room query of "排房". The forms hand over what the clerk chose.
 */
import { bookingRoomList, type BookingRoomEntry, type RoomCard } from './booking'
import { checkInRoomList, type CheckInRoom, type CheckInRoomEntry } from './checkIn'
import { SCHEME, intermediaryIdOf, type PricingChoice } from './members'
import { timesOf, type StayCounts, type StayUnit } from './units'
import type { Id, SaleRule } from './types'

/** What both forms send besides their rooms. */
export interface DeskChoice {
  rule: Pick<SaleRule, 'id' | 'stay_time'>
  unit: StayUnit
  counts: StayCounts
  /** Unix seconds of the arrival. */
  arrival: number
  pricing: PricingChoice
  stayType: number
  linkMan: string
  linkPhone: string
  /** The held coupon's id, '' for none. */
  couponId: Id | ''
  /** The bill source's id, '' for none. */
  sourceId: Id | ''
  otherBillCode: string
  memo: string
}

/** The contact; the member's code only under the member scheme with a member chosen. */
function userInfoOf(c: DeskChoice) {
  const member = c.pricing.scheme === SCHEME.member ? c.pricing.person : null
  return {
    link_man: c.linkMan,
    link_phone: c.linkPhone,
    common_code: member ? (member.common_code ?? '') : '',
  }
}

export interface BookingBody {
  room_sale_type: Id
  times: number
  enter_time_plan: number
  stay_type: number
  price_project: number
  intermediary_id: Id
  user_info: { link_man: string; link_phone: string; common_code: string }
  user_coupon_id: Id | ''
  bill_source: Id | ''
  other_bill_code: string
  memo: string
  booking_type: number
  room_list: BookingRoomEntry[]
}

/** The booking of the reservation form; `bookingType` is the chosen way to pay (1 online, 2 at the desk, …). */
export function bookingBody(
  c: DeskChoice & { bookingType: number; cards: readonly RoomCard[] },
): BookingBody {
  return {
    room_sale_type: c.rule.id,
    times: timesOf(c.unit, c.rule, c.counts),
    enter_time_plan: c.arrival,
    stay_type: c.stayType,
    price_project: c.pricing.scheme,
    intermediary_id: intermediaryIdOf(c.pricing),
    user_info: userInfoOf(c),
    user_coupon_id: c.couponId,
    bill_source: c.sourceId,
    other_bill_code: c.otherBillCode,
    memo: c.memo,
    booking_type: c.bookingType,
    room_list: bookingRoomList(c.cards),
  }
}

export interface CheckInBody {
  memo: string
  bill_source: Id | ''
  enter_time_plan: number
  price_project: number
  room_list: CheckInRoomEntry[]
  room_sale_type: Id
  stay_type: number
  times: number
  user_info: { link_man: string; link_phone: string; common_code: string }
  intermediary_id: Id
  user_coupon_id: Id | ''
  other_bill_code: string
}

/** The check-in of the check-in form. */
export function checkInBody(c: DeskChoice & { cards: readonly CheckInRoom[] }): CheckInBody {
  return {
    memo: c.memo,
    bill_source: c.sourceId,
    enter_time_plan: c.arrival,
    price_project: c.pricing.scheme,
    room_list: checkInRoomList(c.cards),
    room_sale_type: c.rule.id,
    stay_type: c.stayType,
    times: timesOf(c.unit, c.rule, c.counts),
    user_info: userInfoOf(c),
    intermediary_id: intermediaryIdOf(c.pricing),
    user_coupon_id: c.couponId,
    other_bill_code: c.otherBillCode,
  }
}

/**
 * The free rooms of a card's type for the stay ("排房"): the member's grade only under the member
 * scheme ('' while no member is chosen), every status, building and floor.
 */
export function freeRoomQuery(q: {
  arrival: number
  departure: number
  ruleId: Id
  typeId: Id
  pricing: PricingChoice
}) {
  return {
    start_time: q.arrival,
    end_time: q.departure,
    room_sale_type: q.ruleId,
    room_type_id: q.typeId,
    intermediaries_id: intermediaryIdOf(q.pricing),
    ...(q.pricing.scheme === SCHEME.member
      ? { grade_id: q.pricing.person ? q.pricing.person.grade : '' }
      : {}),
    room_clear_status: [],
    room_record_status: [],
    floor_id: '',
    building_id: '',
    room_number: '',
  }
}

/**
 * The free rooms of every type for a check-in's stay (the room adder and "换房"): `grade_id` always
 * sent, the member's grade only under the member scheme with a member chosen.
 */
export function checkInRoomQuery(q: {
  ruleId: Id | ''
  pricing: PricingChoice
  arrival: number
  departure: number
}) {
  const member = q.pricing.scheme === SCHEME.member ? q.pricing.person : null
  return {
    room_clear_status: [],
    room_record_status: [],
    floor_id: '',
    building_id: '',
    room_type_id: '',
    room_number: '',
    room_sale_type: q.ruleId,
    grade_id: member ? member.grade : '',
    intermediaries_id: intermediaryIdOf(q.pricing),
    start_time: q.arrival,
    end_time: q.departure,
  }
}
