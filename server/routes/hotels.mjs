// Hotel discovery: the reviews of a hotel and the guest's own bills by status (the hotel choice asks
// whether the guest is staying at the chosen hotel).
import { Fail } from '../core.mjs'
import { pageOf } from '../lib/paging.mjs'
import { wholeOf } from '../lib/read.mjs'

export function seedState(state, fixtures) {
  const f = fixtures.hotels ?? {}
  state.hotels = {
    reviews: structuredClone(f.reviews ?? {}),
    bills: structuredClone(f.bills ?? []),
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
      const own = state.hotels.bills
        .filter((b) => b.member_id === guest.member_id && (status === null || b.bill_status === status))
        .map(({ member_id: _, ...bill }) => bill)
        .sort((a, b) => b.id - a.id)
      return structuredClone(page(own, body))
    },
  },
}
