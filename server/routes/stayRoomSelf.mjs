// What a staying guest does on their own: applying for check-out; and the visitors a guest invites,
// who register under the invitation's code and wait for the front desk's approval.
import { Fail } from '../core.mjs'
import { numericId, text, wholeOf } from '../lib/read.mjs'
import { guestStays } from '../lib/bills.mjs'
import { ownBill } from './stayRoom.mjs'

export function seedState(state) {
  // Visitor records by bill id, then by the visitor's member id: { status, name, phone, reason }.
  // The ID number is checked and not kept: nothing here needs it again.
  state.stayVisitors = {}
}

const SHARE_CODE = /^[A-Za-z0-9_-]{1,64}$/
const ID_NUMBER = /^\d{17}[\dXx]$/
const PHONE = /^1\d{10}$/

/** The bill a live visitor invitation names, or refuses. */
function invitedBill(state, body) {
  const id = wholeOf(numericId(body.bill_id), 12)
  const code = typeof body.code === 'string' ? body.code.trim() : ''
  const live = SHARE_CODE.test(code) ? state.stayRoom?.codes?.[code] : undefined
  const bill = guestStays(state).find((b) => b.id === id)
  if (!bill || !live || live.type !== 3 || live.bill_id !== bill.id) throw new Fail('访客邀请已失效')
  return bill
}

const visitorOf = (state, bill, guest) =>
  state.stayVisitors[String(bill.id)]?.[String(guest.member_id)] ?? null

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
  'wx/RoomBill/getRoomBillInfoByCode': {
    auth: 'guest',
    handle({ body, state }) {
      const b = invitedBill(state, body)
      const { id, room_number, room_type_name, floor_name, floor_number, shop_id } = b
      const enter_time = b.enter_time ?? b.enter_time_plan
      const users = (b.users ?? []).map((u) => ({ is_main: u.is_main, name: u.name }))
      return { id, room_number, room_type_name, users, enter_time, floor_name, floor_number, shop_id }
    },
  },
  'wx/RoomBill/getRoomBillVisitor': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const record = visitorOf(state, invitedBill(state, body), guest)
      return (
        record && { status: record.status, name: record.name, phone: record.phone, reason: record.reason }
      )
    },
  },
  // A new application, or a changed one while it waits; an approved visit stays approved.
  'wx/RoomBill/addRoomBillVisitor': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const bill = invitedBill(state, body)
      if (Number(bill.bill_status) !== 4) throw new Fail('订单不在入住中')
      const phone = text(body.phone, 20)
      if (!PHONE.test(phone)) throw new Fail('请填写手机号!')
      if (!ID_NUMBER.test(text(body.identification_number, 18))) throw new Fail('身份证号码格式错误')
      const visits = (state.stayVisitors[String(bill.id)] ??= {})
      const before = visits[String(guest.member_id)]
      visits[String(guest.member_id)] = {
        status: before?.status ?? 0,
        name: text(body.name, 30),
        phone,
        reason: text(body.reason, 200),
      }
      return null
    },
  },
  'wx/StandardRoomBill/applyCheckOut': applyCheckOut((s) => s === 'standard'),
  'wx/LongStandardRoomBill/applyCheckOut': applyCheckOut((s) => s === 'long_standard'),
  'wx/HourRoomBill/applyCheckOut': applyCheckOut((s) => s === 'hour'),
  'wx/ConferenceRoom/applyCheckOut': applyCheckOut((s) => !UNITS.includes(s)),
}
