// The guest's room page: binding a shared room key, share codes for keys and visitors, recalling a
// co-guest's key, the stay's car plate and self check-in of a verified guest (its breakfast coupons
// are served by stayServices.mjs). The stays themselves are the guest stays of the one bill list
// (`guestStays`), which the order lookup reads too; this file seeds the demo stays (fixtures/stayRoom.json),
// with the amounts self check-in asks kept on each stay.
import { randomBytes } from 'node:crypto'
import { Fail } from '../core.mjs'
import { fenOf, numericId, text, wholeOf } from '../lib/read.mjs'
import { DAY, HOTEL_OFFSET } from '../lib/stay.mjs'
import { guestStays, payableBill, seedMoreBills } from '../lib/bills.mjs'

export function seedState(state, fixtures) {
  const f = fixtures.stayRoom ?? {}
  state.stayRoom = {
    /** Live share codes: code → { bill_id, type } (2 a room key, 3 a visitor invitation). */
    codes: Object.fromEntries((f.codes ?? []).map((c) => [c.code, { bill_id: c.bill_id, type: c.type }])),
    /** Car plates by bill id. */
    plates: structuredClone(f.plates ?? {}),
  }
  state.lookup ??= {}
  seedMoreBills(state, (f.bills ?? []).map(datedStay), { stays: true })
  if (state.homePageUi && f.blocks) state.homePageUi['pages/myRoom/myRoom'] = structuredClone(f.blocks)
}

/**
 * A fixture stay with its planned arrival (14:00) and departure (12:00) `stay_days` days from today,
 * booked at 10:00 the day before its arrival unless the fixture says when.
 */
function datedStay({ stay_days, ...bill }) {
  const now = Date.now() / 1000
  const midnight = Math.floor((now + HOTEL_OFFSET) / DAY) * DAY - HOTEL_OFFSET
  const [from, to] = Array.isArray(stay_days) ? stay_days : [0, 1]
  return {
    create_time: midnight + (from - 1) * DAY + 10 * 3600,
    ...structuredClone(bill),
    enter_time_plan: midnight + from * DAY + 14 * 3600,
    leave_time_plan: midnight + to * DAY + 12 * 3600,
  }
}

const SHARE_CODE = /^[A-Za-z0-9_-]{1,64}$/
// A mainland plate: the province, a letter, then five or six letters and digits (new-energy plates).
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/

function commonCodeOf(state, guest) {
  return state.shell?.members?.[String(guest.member_id)]?.common_code ?? ''
}

/** Whether `guest` stays on `bill`: its booker or one of its guests. */
function staysOn(state, guest, bill) {
  const code = commonCodeOf(state, guest)
  return (
    bill.member_id === guest.member_id || (!!code && (bill.users ?? []).some((u) => u.common_code === code))
  )
}

function anyBill(state, billId) {
  const id = wholeOf(numericId(billId), 12)
  const bill = id === null ? undefined : guestStays(state).find((b) => b.id === id)
  if (!bill) throw new Fail('订单不存在')
  return bill
}

/** The guest's own stay, or refuses. */
export function ownBill(state, guest, billId) {
  const bill = anyBill(state, billId)
  if (!staysOn(state, guest, bill)) throw new Fail('订单不存在')
  return bill
}

const isTeam = (bill) => bill.team_id !== undefined && bill.team_id !== null && String(bill.team_id) !== ''

export const routes = {
  // Joins the guest to the bill a key card or scanned key names; binding the same key again changes nothing.
  'wx/RoomBill/bindRoomBill': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const code = typeof body.code === 'string' ? body.code.trim() : ''
      const live = SHARE_CODE.test(code) ? state.stayRoom.codes[code] : undefined
      const bill = anyBill(state, body.bill_id)
      if (!live || live.type !== 2 || live.bill_id !== bill.id) throw new Fail('房卡分享码已失效')
      if (Number(bill.bill_status) !== 3 && Number(bill.bill_status) !== 4) throw new Fail('订单已结束')
      if (staysOn(state, guest, bill)) return null
      const member = state.shell?.members?.[String(guest.member_id)] ?? {}
      const users = (bill.users ??= [])
      users.push({
        id: Math.max(0, ...users.map((u) => Number(u.id) || 0)) + 1,
        name: member.name ?? '',
        gender: member.gender ?? 0,
        common_code: member.common_code ?? '',
        is_main: 0,
        authentication: 0,
        user_status: 0,
      })
      return null
    },
  },
  // A fresh code per request: 2 shares the room key, 3 invites a visitor (only while staying).
  'wx/RoomBill/createRoomBillQrCode': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const bill = ownBill(state, guest, body.bill_id)
      const type = wholeOf(body.type, 1)
      if (type !== 2 && type !== 3) throw new Fail('类型错误')
      if (type === 3 && Number(bill.bill_status) !== 4) throw new Fail('入住后才可邀请访客')
      const code = randomBytes(6).toString('hex')
      state.stayRoom.codes[code] = { bill_id: bill.id, type }
      return {
        code,
        team_id: isTeam(bill) ? bill.team_id : '',
        url:
          'data:image/svg+xml,' +
          encodeURIComponent(
            `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#fff"/><text x="100" y="105" font-size="18" text-anchor="middle">${code}</text></svg>`,
          ),
      }
    },
  },
  // Takes a co-guest off the bill; only the bill's main guest may, and never the main guest's own entry.
  'wx/RoomBill/delRoomUser': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const id = wholeOf(numericId(body.room_user_id), 12)
      const code = commonCodeOf(state, guest)
      const bill = guestStays(state).find((b) => (b.users ?? []).some((u) => u.id === id))
      const target = bill?.users.find((u) => u.id === id)
      if (!bill || !target || !staysOn(state, guest, bill)) throw new Fail('入住人不存在')
      if (isTeam(bill)) throw new Fail('团队订单不可操作')
      if (!bill.users.some((u) => u.common_code === code && Number(u.is_main) === 1))
        throw new Fail('只有主入住人可操作！')
      if (Number(target.is_main) === 1) throw new Fail('主入住人不可删除')
      bill.users = bill.users.filter((u) => u !== target)
      return null
    },
  },
  'wx/RoomBill/getRoomBillCarNumber': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const bill = ownBill(state, guest, body.bill_id)
      return { car_number: state.stayRoom.plates[String(bill.id)] ?? '' }
    },
  },
  'wx/RoomBill/updateRoomBillCarNumber': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const bill = ownBill(state, guest, body.bill_id)
      const plate = text(body.car_number, 10).toUpperCase()
      if (!PLATE.test(plate)) throw new Fail('车牌号格式错误')
      state.stayRoom.plates[String(bill.id)] = plate
      return null
    },
  },
  // A verified guest of a bill with its room assigned and its room fee paid checks in.
  'wx/RoomBill/selfCheckIn': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const bill = ownBill(state, guest, body.bill_id)
      const me = (bill.users ?? []).find((u) => u.common_code === commonCodeOf(state, guest))
      if (Number(bill.bill_status) !== 3) throw new Fail('订单状态不可入住')
      if (!me || Number(me.authentication) !== 1) throw new Fail('请先完成身份认证')
      if (!String(bill.room_number ?? '')) throw new Fail('请先选择房间')
      const paid = payableBill(state, bill.id)
      if (paid && fenOf(paid.bill_amount) > fenOf(paid.already_pay)) throw new Fail('请先支付房费')
      bill.bill_status = 4
      me.user_status = 1
      return null
    },
  },
}
