// Hotel discovery: the reviews of a hotel and the guest's own bills by status (the hotel choice asks
// whether the guest is staying at the chosen hotel).
import { Fail } from '../core.mjs'
import { pageOf } from '../lib/paging.mjs'
import { wholeOf } from '../lib/read.mjs'
import { billsOfMember, seedMoreBills, shopOfBill } from '../lib/bills.mjs'
import { balanceFen } from '../lib/folio.mjs'

export function seedState(state, fixtures) {
  const f = fixtures.hotels ?? {}
  state.hotels = { reviews: structuredClone(f.reviews ?? {}) }
  // The demo guest's own stays are bills of the one bill list, as every guest booking is.
  seedMoreBills(state, f.bills ?? [])
}

/** A guest's bill as the guest's bill list shows it, with the hotel the card names. */
function guestCard(state, b) {
  const shopId = shopOfBill(state, b)
  const hotel = (state.shell?.hotels ?? []).find((h) => h.id === shopId)
  return {
    id: b.id,
    shop_id: shopId,
    shop_name: hotel?.shop_name ?? '',
    bill_code: b.bill_code,
    bill_status: b.bill_status,
    room_number: b.room_number,
    room_type_name: b.room_type_name,
    bill_amount: b.bill_amount ?? (Math.max(0, -balanceFen(state, b)) / 100).toFixed(2),
    bill_source_sign: b.bill_source_sign ?? '',
    room_sale_type_sign: b.room_sale_type_sign,
    enter_time_plan: b.enter_time_plan,
    leave_time_plan: b.leave_time_plan,
    stay_time: b.stay_time,
    room_sale_type_stay_time: b.stay_time,
    evaluate_status: b.evaluate_status ?? 0,
  }
}

// Guest lists page by ten, at most fifty rows at a time.
const page = (rows, body) => pageOf(rows, body, { maxLimit: 50 })

export const routes = {
  'wx/RoomBill/getShopRoomBillEvaluate': {
    auth: 'none',
    handle({ body, state }) {
      const id = wholeOf(body.shop_id, 9)
      if (!(state.shell?.hotels ?? []).some((h) => h.id === id)) throw new Fail('酒店不存在')
      const reviews = state.hotels.reviews
      const list = Object.prototype.hasOwnProperty.call(reviews, String(id)) ? reviews[String(id)] : []
      return structuredClone(page(list, body))
    },
  },
  // The signed-in guest's bills, newest first; `bill_status` narrows them to one status.
  'wx/RoomBill/getRoomBillList': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const status =
        body.bill_status === undefined || body.bill_status === '' ? null : Number(body.bill_status)
      const own = billsOfMember(state, guest.member_id)
        .filter((b) => status === null || Number(b.bill_status) === status)
        .map((b) => guestCard(state, b))
      return structuredClone(page(own, body))
    },
  },
}
