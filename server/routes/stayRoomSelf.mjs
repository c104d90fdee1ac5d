// What a staying guest does on their own: applying for check-out.
import { Fail } from '../core.mjs'
import { ownBill } from './stayRoom.mjs'

const CHECKING_OUT = 8

/** The check-out application of one sale unit's family; the front desk completes the check-out. */
function applyCheckOut(fits) {
  return {
    auth: 'guest',
    handle({ body, state, guest }) {
      const bill = ownBill(state, guest, body.bill_id)
      if (!fits(bill.room_sale_type_sign)) throw new Fail('订单类型不符')
      if (Number(bill.bill_status) === CHECKING_OUT) throw new Fail('正在申请退房中，请等待酒店前台操作!')
      if (Number(bill.bill_status) !== 4) throw new Fail('订单不在入住中')
      bill.bill_status = CHECKING_OUT
      return null
    },
  }
}

const UNITS = ['standard', 'long_standard', 'hour']

export const routes = {
  'wx/StandardRoomBill/applyCheckOut': applyCheckOut((s) => s === 'standard'),
  'wx/LongStandardRoomBill/applyCheckOut': applyCheckOut((s) => s === 'long_standard'),
  'wx/HourRoomBill/applyCheckOut': applyCheckOut((s) => s === 'hour'),
  'wx/ConferenceRoom/applyCheckOut': applyCheckOut((s) => !UNITS.includes(s)),
}
