// The guest's own bills beyond the list: cancellation within the package's rule, reviews of a finished
// stay, and invoice applications. Bills are those of the one bill list (lib/bills.mjs) that the guest
// booked; every route refuses a bill that is not the signed-in guest's.
import { Fail } from '../core.mjs'
import { idOf, list, text } from '../lib/read.mjs'
import { pageOf } from '../lib/paging.mjs'
import { billsOfMember, findBillIn, seedMoreBills, shopOfBill } from '../lib/bills.mjs'

const nowSec = () => Math.floor(Date.now() / 1000)
/**
 * Seconds the hotel's clock is ahead of UTC (eight hours), used to find the hotel's midnight
 * whatever the server's own time zone.
 */
const HOTEL_OFFSET = 8 * 3600

/**
 * Copies a table keyed by member id. The clones keep route writes out of the fixtures, and the
 * null prototype makes a member without an entry read as undefined, so the `?? []` fallbacks in
 * the routes apply.
 */
function byMember(source) {
  const t = Object.create(null)
  for (const [k, v] of Object.entries(source ?? {})) t[k] = structuredClone(v)
  return t
}

export function seedState(state, fixtures) {
  const f = fixtures.guestBills ?? {}
  state.guestBills = {
    billTypes: structuredClone(f.billTypes ?? []),
    titles: byMember(f.titles),
    companies: structuredClone(f.companies ?? []),
    applications: byMember(f.applications),
    shopBills: byMember(f.shopBills),
  }
  // Room bills go to the shared bill list, where `ownBillOf` and `billsOfMember` look for them;
  // `state.guestBills` keeps just the store bills and the invoice data.
  seedMoreBills(state, f.bills ?? [])
}

/**
 * A missing guest gives NaN, which equals no member id, so `ownBillOf` refuses.
 */
const memberOf = (guest) => Number(guest?.member_id)

/** The signed-in guest's bill, or refuses: a bill of another guest is never answered. */
export function ownBillOf(state, guest, billId) {
  const bill = findBillIn(state, idOf(billId))
  // An unknown bill and another guest's bill get the same message, so the answer does not reveal
  // that an id exists.
  if (!bill || Number(bill.member_id) !== memberOf(guest)) throw new Fail('订单不存在')
  return bill
}

/** The last second cancellation is allowed: the arrival's hotel day at `before_end_time`. */
function cancelDeadline(bill) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(bill.room_service?.before_end_time ?? ''))
  const start = Number(bill.enter_time_plan)
  // Without a readable time or arrival there is no deadline, and `applyCancel` treats null as too
  // late.
  if (!m || !Number.isFinite(start)) return null
  // Shifts to hotel time, cuts to the whole day and shifts back. An arrival at 100000 becomes
  // 128800, cut to 86400, giving midnight at 57600; with "18:00" the deadline is 57600 + 64800 =
  // 122400.
  const dayStart = Math.floor((start + HOTEL_OFFSET) / 86400) * 86400 - HOTEL_OFFSET
  return dayStart + Number(m[1]) * 3600 + Number(m[2]) * 60
}

/** A cancellation request of one sale unit's family: the hotel confirms it later. */
function applyCancel(sign) {
  return {
    auth: 'guest',
    handle({ state, guest, body }) {
      const bill = ownBillOf(state, guest, body.bill_id)
      // A bill without a sale type counts as `long_standard`, so it can be cancelled through that
      // route alone.
      const unit =
        bill.room_sale_type_sign === 'long_standard' || !bill.room_sale_type_sign
          ? 'long_standard'
          : bill.room_sale_type_sign
      if (unit !== sign) throw new Fail('订单类型不符')
      // A successful request sets status 6, which is not in this list, so a repeated request is
      // refused here.
      if (![2, 3].includes(Number(bill.bill_status))) throw new Fail('该订单当前不可取消')
      if (!bill.room_service?.cancelable) throw new Fail('此订单不支持取消')
      const deadline = cancelDeadline(bill)
      // The comparison is strict: a request in the deadline's own second still passes.
      if (deadline === null || nowSec() > deadline) throw new Fail('此订单已超过可取消时间')
      bill.bill_status = 6
      return null
    },
  }
}

const isRoomType = (state, id) =>
  state.guestBills.billTypes.some((t) => String(t.id) === idOf(id) && t.sign === 'BOOK_ROOM')
const isStoreType = (state, id) =>
  state.guestBills.billTypes.some((t) => String(t.id) === idOf(id) && t.sign === 'STORE')

export const routes = {
  'wx/StandardRoomBill/applyCancelRoomBill': applyCancel('standard'),
  'wx/HourRoomBill/applyCancelRoomBill': applyCancel('hour'),
  'wx/ConferenceRoom/applyCancelRoomBill': applyCancel('conference_room'),
  'wx/LongStandardRoomBill/applyCancelRoomBill': applyCancel('long_standard'),

  'wx/RoomBill/addShopRoomBillEvaluate': {
    auth: 'guest',
    handle({ state, guest, body }) {
      const bill = ownBillOf(state, guest, body.bill_id)
      // Status 9 can be reviewed although `getAllBill` does not offer such a bill for an invoice.
      if (![5, 9, 10, 11].includes(Number(bill.bill_status))) throw new Fail('该订单暂不能评价')
      if (Number(bill.evaluate_status)) throw new Fail('该订单已评价')
      const score = Number(body.score)
      if (!Number.isInteger(score) || score < 1 || score > 5) throw new Fail('评分错误')
      // Text beyond 300 characters is cut, not refused; anything but a string becomes empty and is
      // refused by the next check.
      const evaluate = typeof body.evaluate === 'string' ? body.evaluate.slice(0, 300) : ''
      if (!evaluate) throw new Fail('请填写评价！')
      const shop = String(shopOfBill(state, bill))
      const member = state.shell?.members?.[String(memberOf(guest))]
      state.hotels.reviews[shop] ??= []
      const reviews = state.hotels.reviews[shop]
      reviews.unshift({
        id: reviews.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1,
        user_nickname: member?.nickname ?? '住客',
        user_avatar_url: member?.avatar_url ?? '',
        u_name: null,
        create_time: nowSec(),
        score,
        evaluate,
        pic: list(body.pic)
          .filter((u) => typeof u === 'string' && u)
          .slice(0, 50),
      })
      // Set once the review is stored; this is the flag that blocks a second review above.
      bill.evaluate_status = 1
      return null
    },
  },

  'app/Setting/getBillType': { auth: 'any', handle: ({ state }) => state.guestBills.billTypes },
  'wx/Invoice/getAllBill': {
    auth: 'guest',
    handle({ state, guest, body }) {
      // Bill ids are compared as text, so 7002 and "7002" count as the same bill.
      const applied = new Set(
        (state.guestBills.applications[String(memberOf(guest))] ?? []).map((a) => String(a.bill_id)),
      )
      // Store bills are offered whatever their status; room bills below must have reached 5, 10 or
      // 11.
      if (isStoreType(state, body.bill_type_id))
        return (state.guestBills.shopBills[String(memberOf(guest))] ?? []).filter(
          (b) => !applied.has(String(b.id)),
        )
      if (!isRoomType(state, body.bill_type_id)) throw new Fail('订单类型错误')
      return billsOfMember(state, memberOf(guest))
        .filter((b) => [5, 10, 11].includes(Number(b.bill_status)) && !applied.has(String(b.id)))
        .map((b) => ({ id: b.id, bill_amount: b.bill_amount ?? '0.00' }))
    },
  },
  'wx/Invoice/getInvoiceApply': {
    auth: 'guest',
    handle: ({ state, guest, body }) =>
      pageOf(state.guestBills.applications[String(memberOf(guest))] ?? [], body),
  },
  'wx/Invoice/getUserInvoiceTitle': {
    auth: 'guest',
    handle: ({ state, guest, body }) => pageOf(state.guestBills.titles[String(memberOf(guest))] ?? [], body),
  },
  'wx/Invoice/searchBuyerTaxNum': {
    auth: 'guest',
    handle({ state, body }) {
      const word = text(body.buyer_title, 60)
      // Every title contains the empty string, so without this an empty search would answer the
      // first ten companies.
      if (!word) return []
      return state.guestBills.companies.filter((c) => c.buyer_title.includes(word)).slice(0, 10)
    },
  },
  'wx/Invoice/addInvoiceApply': {
    auth: 'guest',
    handle({ state, guest, body }) {
      const member = String(memberOf(guest))
      const room = isRoomType(state, body.bill_type_id)
      if (!room && !isStoreType(state, body.bill_type_id)) throw new Fail('订单类型错误')
      const billId = idOf(body.bill_id)
      // `ownBillOf` throws by itself for a room bill; a store bill is looked up in the member's
      // own list and may be undefined, which the next check catches.
      const bill = room
        ? ownBillOf(state, guest, billId)
        : (state.guestBills.shopBills[member] ?? []).find((b) => String(b.id) === billId)
      if (!bill) throw new Fail('订单不存在')
      const kind = Number(body.title_type)
      if (kind !== 1 && kind !== 2) throw new Fail('发票类型错误')
      const title = text(body.buyer_title, 100)
      if (!title) throw new Fail('请输入抬头名称')
      const taxNo = text(body.buyer_taxpayer_num, 40)
      // Only title type 2 needs a taxpayer number; type 1 may leave it empty.
      if (kind === 2 && !taxNo) throw new Fail('请输入纳税人号')
      const applications = (state.guestBills.applications[member] ??= [])
      if (applications.some((a) => String(a.bill_id) === String(bill.id))) throw new Fail('该订单已申请发票')
      applications.unshift({
        id: applications.reduce((m, a) => Math.max(m, Number(a.id) || 0), 70) + 1,
        bill_id: bill.id,
        bill_amount: bill.bill_amount ?? '0.00',
        status: 0,
      })
      const titles = (state.guestBills.titles[member] ??= [])
      // Titles are matched by name alone: applying again under a known name keeps the saved tax
      // number and contact details and does not move the entry up.
      if (!titles.some((t) => t.buyer_title === title))
        titles.unshift({
          buyer_title: title,
          buyer_taxpayer_num: taxNo,
          taker_phone: text(body.taker_phone, 20),
          buyer_email: text(body.buyer_email, 100),
          buyer_address: text(body.buyer_address, 200),
        })
      // New titles go in front, so this keeps the ten newest and drops the oldest.
      titles.splice(10)
      return null
    },
  },
}
