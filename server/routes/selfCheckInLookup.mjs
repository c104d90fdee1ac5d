// The guest's order lookup into self check-in: matching bills, one bill's record and its guests.
// The bills are the guest stays of the one bill list (`guestStays`): with `member_id`, `users` (their
// guests) and the fields the lookup shows.
import { Fail } from '../core.mjs'
import { findBillIn, guestStays, shopOfBill } from '../lib/bills.mjs'

export function seedState(state) {
  state.lookup = {}
}

// A guest's bills: those the guest booked and those listing the guest (a room key shared to them).
function own(state, guest) {
  const code = state.shell?.members?.[String(guest.member_id)]?.common_code
  return guestStays(state).filter(
    (b) => b.member_id === guest.member_id || (!!code && (b.users ?? []).some((u) => u.common_code === code)),
  )
}

function billOf(state, guest, body) {
  const id = Number(body.bill_id)
  const bill = own(state, guest).find((b) => b.id === id)
  if (!bill) throw new Fail('订单不存在')
  return bill
}

/** A bill the guest booked in the one bill list, as the guest's bill detail reads it; null when none. */
function bookedBill(state, guest, body) {
  const bill = findBillIn(state, body.bill_id)
  if (!bill || Number(bill.member_id) !== Number(guest.member_id)) return null
  return {
    id: bill.id,
    shop_id: shopOfBill(state, bill),
    bill_code: bill.bill_code,
    bill_status: bill.bill_status,
    bill_amount: bill.bill_amount ?? '0.00',
    bill_source_sign: bill.bill_source_sign ?? '',
    bill_source_name: bill.bill_source_name ?? '',
    room_type_name: bill.room_type_name,
    room_number: bill.room_number ?? '',
    room_sale_type_sign: bill.room_sale_type_sign,
    enter_time_plan: bill.enter_time_plan,
    leave_time_plan: bill.leave_time_plan,
    stay_time: bill.stay_time,
    room_sale_type_stay_time: bill.room_sale_type_stay_time ?? bill.stay_time,
    room_service: bill.room_service ?? null,
    breakfast_record: bill.breakfast_record ?? [],
    link_man: bill.link_man ?? '',
    link_phone: bill.link_phone ?? '',
    create_time: bill.create_time ?? bill.enter_time_plan,
  }
}

const strip = ({ member_id: _, ...bill }) => structuredClone(bill)

export const routes = {
  // Matches name, phone or order number; `noIdentity` stands for a guest the server cannot search by.
  'wx/RoomBill/getUserRoomBillList': {
    auth: 'guest',
    handle({ body, state, guest }) {
      if (state.lookup.noIdentity) return 'no_login_bill'
      const word = typeof body.search_word === 'string' ? body.search_word.trim() : ''
      return own(state, guest)
        .filter(
          (b) => !word || [b.link_man, b.link_phone, b.bill_code].some((v) => String(v ?? '').includes(word)),
        )
        .map(strip)
    },
  },
  // The room page's stays first, else a bill the guest booked; another guest's bill is refused.
  'wx/RoomBill/getRoomBillInfo': {
    auth: 'guest',
    handle: ({ body, state, guest }) =>
      own(state, guest).some((b) => b.id === Number(body.bill_id))
        ? strip(billOf(state, guest, body))
        : (bookedBill(state, guest, body) ?? strip(billOf(state, guest, body))),
  },
  'wx/RoomBill/getRoomBillUser': {
    auth: 'guest',
    handle: ({ body, state, guest }) => structuredClone(billOf(state, guest, body).users ?? []),
  },
}
