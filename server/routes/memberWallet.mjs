// The guest's wallet and membership purchases: recharge offers and recharges paid by WeChat Pay (the
// balance, the gifts and the records change only when the payment notice arrives), the balance and
// point records, the coupon centre's templates and taking one, grade purchase, the member rights'
// text and the phone change with its verification code (fixtures/memberWallet.json).
import { Fail } from '../core.mjs'
import { fenOf, numericId, text, yuanText } from '../lib/read.mjs'
import { pageOf } from '../lib/paging.mjs'
import { onSettled, openWxPayment } from '../lib/payment.mjs'
import { DAY, nowSec } from '../lib/stay.mjs'

/**
 * Fixture times are relative, so the demo data stays current: a record with `minutes_ago` 90 gets
 * a `create_time` 5400 seconds before now, and a coupon with `days_from` -1 and `days` 30 runs
 * from yesterday until 29 days ahead. The seeded records belong to member 1; other members get
 * their lists on their first record.
 */
export function seedState(state, fixtures) {
  const f = fixtures.memberWallet ?? {}
  const now = nowSec()
  const records = (rows) =>
    (rows ?? []).map(({ minutes_ago, ...r }) => ({ ...r, create_time: now - Number(minutes_ago) * 60 }))
  state.wallet = {
    recharge: structuredClone(f.rechargeSettings ?? []),
    balance: { 1: records(f.balanceRecords) },
    points: { 1: records(f.pointRecords) },
    coupons: (f.couponTemplates ?? []).map(({ days_from, days, ...c }) => ({
      ...structuredClone(c),
      start_time: now + Number(days_from) * DAY,
      end_time: now + (Number(days_from) + Number(days)) * DAY,
    })),
    rightsText: typeof f.rightsText === 'string' ? f.rightsText : '',
    captchaCode: String(f.captchaCode ?? '246810'),
    /** Codes sent, by phone: { code, at }. */
    captchas: {},
    orders: {},
    nextOrder: 1,
    nextCoupon: 9001,
  }
}

function memberOf(state, guest) {
  const member = state.shell?.members?.[String(guest.member_id)]
  if (!member) throw new Fail('用户不存在')
  return member
}

/**
 * A growth value of -1 marks a guest who has not joined. A missing grade or a value that is not a
 * number also fails the test, while 0 counts as a member.
 */
const isMember = (m) => !!m.grade_info && Number(m.grade_info.upgrade_growth_value) > -1
const PHONE = /^1[3-9]\d{9}$/
const CAPTCHA_SECONDS = 300

/**
 * Sorts a copy, so the stored rows keep the order in which they were added.
 */
function newest(rows) {
  return [...rows].sort((a, b) => b.create_time - a.create_time)
}

function addRecord(table, memberId, change_reason, change) {
  ;(table[memberId] ??= []).push({ change_reason, change, create_time: nowSec() })
}

const RECHARGE = 'memberRecharge'
// Runs when the payment notice arrives, finding the order by the id that `newOrder` gave to the
// prepayment. The `paid` flag makes a repeated notice do nothing, so the balance is credited once.
onSettled(RECHARGE, (state, prepay) => {
  const order = state.wallet?.orders[prepay.id]
  const member = order && state.shell?.members?.[String(order.member_id)]
  if (!member || order.paid) return
  order.paid = true
  const offer = order.offer
  // Summed in fen to avoid rounding errors. With a balance of 5.00, a recharge of 100.00 and a
  // gift of 10.00, the balance becomes 115.00 and two records are written, 100.00 and 10.00.
  const fen = fenOf(offer.recharge_money) + fenOf(offer.give_money)
  member.balance = yuanText(fenOf(member.balance) + fen)
  addRecord(state.wallet.balance, order.member_id, '会员充值', yuanText(fenOf(offer.recharge_money)))
  if (fenOf(offer.give_money) > 0)
    addRecord(state.wallet.balance, order.member_id, '充值赠送', yuanText(fenOf(offer.give_money)))
  // Gift points become a whole number of at least 0; an offer without them changes neither the
  // points nor their records.
  const points = Math.max(0, Math.round(Number(offer.give_point) || 0))
  if (points > 0) {
    member.point = (Number(member.point) || 0) + points
    addRecord(state.wallet.points, order.member_id, '充值赠送', points)
  }
})

const GRADE = 'memberGrade'
onSettled(GRADE, (state, prepay) => {
  const order = state.wallet?.orders[prepay.id]
  const member = order && state.shell?.members?.[String(order.member_id)]
  if (!member || order.paid) return
  order.paid = true
  const grade = order.grade
  member.grade = grade.id
  member.grade_name = grade.grade_name ?? grade.name ?? ''
  // Replaces the whole grade info. A grade without a growth value gets 0, which `isMember`
  // accepts, so a guest who buys one can then recharge and take coupons.
  member.grade_info = {
    id: grade.id,
    name: member.grade_name,
    grade_name: member.grade_name,
    upgrade_growth_value: grade.upgrade_growth_value ?? 0,
  }
})

/**
 * Recharges and grade purchases share this counter and table, so an id such as W3 names one order
 * whatever its kind. `paid` is set after the spread so that the given fields cannot preset it.
 */
function newOrder(state, fields) {
  const id = 'W' + state.wallet.nextOrder++
  state.wallet.orders[id] = { ...fields, paid: false }
  return id
}

export const routes = {
  'wx/MemberRecharge/getMemberRechargeSettingList': {
    auth: 'guest',
    handle: ({ state }) => structuredClone(state.wallet.recharge),
  },
  'wx/MemberRecharge/memberRecharge': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const member = memberOf(state, guest)
      if (!isMember(member)) throw new Fail('请先注册会员')
      const offer = state.wallet.recharge.find((s) => String(s.id) === numericId(body.setting_id))
      if (!offer) throw new Fail('充值方案不存在')
      const fen = fenOf(offer.recharge_money)
      if (fen <= 0) throw new Fail('充值金额不正确')
      // The offer is copied into the order, so the notice credits what the guest agreed to even if
      // the offer changes meanwhile.
      const id = newOrder(state, { member_id: guest.member_id, offer: structuredClone(offer) })
      return openWxPayment(state, { kind: RECHARGE, id, fen })
    },
  },
  'wx/User/getUserBalanceRecord': {
    auth: 'guest',
    handle: ({ body, state, guest }) =>
      pageOf(newest(state.wallet.balance[guest.member_id] ?? []), body, { maxLimit: 50 }),
  },
  'wx/User/getUserPointRecord': {
    auth: 'guest',
    handle: ({ body, state, guest }) =>
      pageOf(newest(state.wallet.points[guest.member_id] ?? []), body, { maxLimit: 50 }),
  },
  'wx/RoomCoupon/getCouponList': {
    auth: 'guest',
    handle({ body, state }) {
      const type = numericId(body.coupon_type)
      const now = nowSec()
      // Expired templates are dropped, but those not yet started stay visible; `getCoupon` refuses
      // them until their start time. The per-member limit is kept out of the answer.
      return state.wallet.coupons
        .filter((c) => (!type || String(c.type_id) === type) && c.end_time > now)
        .map(({ limit: _l, ...c }) => structuredClone(c))
    },
  },
  'wx/RoomCoupon/getCoupon': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const member = memberOf(state, guest)
      if (!isMember(member)) throw new Fail('请先注册会员')
      const template = state.wallet.coupons.find((c) => String(c.id) === numericId(body.coupon_id))
      const now = nowSec()
      if (!template || template.end_time <= now) throw new Fail('优惠券不存在')
      if (template.start_time > now) throw new Fail('优惠券未到发放时间')
      // Counts every coupon the member holds from this template, used ones included, so spending
      // one does not allow another. A missing or zero limit means one.
      const held = state.guestPay.coupons.filter(
        (c) => c.member_id === guest.member_id && String(c.coupon_info?.id) === String(template.id),
      )
      if (held.length >= (Number(template.limit) || 1)) throw new Fail('您已领取过该优惠券')
      // The template's end becomes the held coupon's own `limit_time`. Its `id` stays in `info`,
      // and the count above relies on that to recognise the coupon later.
      const { limit: _l, start_time: _s, end_time, ...info } = structuredClone(template)
      state.guestPay.coupons.push({
        id: state.wallet.nextCoupon++,
        member_id: guest.member_id,
        use_status: 0,
        limit_time: end_time,
        usable_week: structuredClone(info.usable_week ?? []),
        coupon_info: info,
      })
      return null
    },
  },
  'wx/Setting/agreeMemberAgreement': {
    auth: 'guest',
    handle({ state, guest }) {
      memberOf(state, guest).agreed_member_agreement = 1
      return null
    },
  },
  'wx/MemberGrade/buyMemberGrade': {
    auth: 'guest',
    handle({ body, state, guest }) {
      memberOf(state, guest)
      const id = numericId(body.member_grade_id)
      // Two sources are needed: the buy settings give the price and decide whether the grade is on
      // sale, while the booking fixture gives the grade that the order carries. Non-members may
      // buy, as this is a way to join.
      const sale = (state.member?.buySettings ?? []).find((s) => String(s.member_grade_id) === id)
      if (!id || !sale) throw new Fail('该等级不可购买')
      const grade = (state.fixtures.booking?.member_grades ?? []).find((g) => String(g.id) === id)
      if (!grade) throw new Fail('会员等级不存在')
      const fen = fenOf(sale.amount)
      if (fen <= 0) throw new Fail('价格不正确')
      const order = newOrder(state, { member_id: guest.member_id, grade: structuredClone(grade) })
      return openWxPayment(state, { kind: GRADE, id: order, fen })
    },
  },
  'wx/Setting/getMemberRightInterestRichText': {
    auth: 'none',
    handle: ({ state }) => ({ content: state.wallet.rightsText }),
  },
  // The code goes to the phone by text message on the real server; here every phone gets the
  // fixture's code.
  'wx/CommonData/sendCaptchaCode': {
    auth: 'guest',
    handle({ body, state }) {
      const phone = text(body.phone, 11)
      if (!PHONE.test(phone)) throw new Fail('手机号格式不正确')
      // Kept by phone, so asking again replaces the earlier code and restarts its 300 seconds.
      state.wallet.captchas[phone] = { code: state.wallet.captchaCode, at: nowSec() }
      return null
    },
  },
  'wx/User/updateUserPhone': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const phone = text(body.phone, 11)
      if (!PHONE.test(phone)) throw new Fail('手机号格式不正确')
      const sent = state.wallet.captchas[phone]
      // The code must have been sent to this same number. At exactly 300 seconds it still works. A
      // missing, late or wrong code gets one message, so the answer does not tell which it was.
      if (!sent || nowSec() - sent.at > CAPTCHA_SECONDS || text(body.captcha_code, 8) !== sent.code)
        throw new Fail('验证码错误或已过期')
      // A code works once; a wrong attempt does not reach this line and leaves it in place.
      delete state.wallet.captchas[phone]
      memberOf(state, guest).phone = phone
      return null
    },
  },
}
