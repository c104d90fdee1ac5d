// The guest's order lookup into self check-in: matching bills, one bill's record and its guests.
// `state.lookup.bills` holds bills with `member_id`, `users` (their guests) and the fields the lookup shows.
import { Fail } from '../core.mjs'

export function seedState(state) {
  state.lookup = { bills: [] }
}

// A guest's bills: those the guest booked and those listing the guest (a room key shared to them).
function own(state, guest) {
  const code = state.shell?.members?.[String(guest.member_id)]?.common_code
  return state.lookup.bills.filter(
    (b) => b.member_id === guest.member_id || (!!code && (b.users ?? []).some((u) => u.common_code === code)),
  )
}

function billOf(state, guest, body) {
  const id = Number(body.bill_id)
  const bill = own(state, guest).find((b) => b.id === id)
  if (!bill) throw new Fail('订单不存在')
  return bill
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
  'wx/RoomBill/getRoomBillInfo': {
    auth: 'guest',
    handle: ({ body, state, guest }) => strip(billOf(state, guest, body)),
  },
  'wx/RoomBill/getRoomBillUser': {
    auth: 'guest',
    handle: ({ body, state, guest }) => structuredClone(billOf(state, guest, body).users ?? []),
  },
}
