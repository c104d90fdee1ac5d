// Distribution: the staff member's distributor record (by staff account id), the users and orders it
// brought in, and its withdrawal requests. A withdrawal holds its amount back from what can be
// withdrawn until the hotel reviews it.
import QRCode from 'qrcode'
import { Fail } from '../core.mjs'
import { fenOf, text, yuanText } from '../lib/read.mjs'
import { pageOf } from '../lib/paging.mjs'

/**
 * Digits with at most two decimals: "128.6" passes, while "1.234", "-1" and an empty text do not.
 * Zero does pass, so the withdrawal route tests for that separately.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** @param {any} staff */
const accountOf = (staff) => String(staff?.account_id ?? '')

/** A table keyed by account id that has no inherited keys. */
function table(source) {
  // With no prototype, an id such as "constructor" finds nothing instead of an inherited function.
  // Values are cloned so that later changes to the state do not reach the fixtures.
  const t = Object.create(null)
  for (const [k, v] of Object.entries(source ?? {})) t[k] = structuredClone(v)
  return t
}

/**
 * Has to run before any route here, since they all read state.distribution. A section missing from
 * the fixtures becomes empty.
 */
export function seedState(state, fixtures) {
  const f = fixtures.distribution ?? {}
  state.distribution = {
    rules: structuredClone(f.rules ?? []),
    distributors: table(f.distributors),
    users: table(f.users),
    orders: table(f.orders),
    withdrawals: table(f.withdrawals),
  }
}

/** The share code's picture, drawn here as the platform draws it. */
function qrPicture(content) {
  let svg = ''
  // The picture is returned right after this call, so the code depends on the callback having run
  // by then. A drawing error is thrown on to the caller.
  QRCode.toString(content, { type: 'svg', margin: 1, width: 240 }, (err, out) => {
    if (err) throw err
    svg = out
  })
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

/** Sums, averages and extremes of the orders' amounts and commissions, yuan texts. */
function totalsOf(orders) {
  // Works in whole fen so that sums do not drift, and rounds the average to a whole fen: 100 and
  // 101 fen average 100.5, shown as 1.01. Without orders it answers zeros early, as the average
  // would be NaN and the extremes infinite.
  const figures = (field) => {
    const fen = orders.map((o) => fenOf(o[field]))
    if (!fen.length) return { avg: '0.00', max: '0.00', min: '0.00', sum: '0.00' }
    const sum = fen.reduce((a, b) => a + b, 0)
    return {
      avg: yuanText(Math.round(sum / fen.length)),
      max: yuanText(Math.max(...fen)),
      min: yuanText(Math.min(...fen)),
      sum: yuanText(sum),
    }
  }
  const a = figures('amount')
  const d = figures('distribution_amount')
  return {
    avg_amount: a.avg,
    avg_distribution_amount: d.avg,
    max_amount: a.max,
    max_distribution_amount: d.max,
    min_amount: a.min,
    min_distribution_amount: d.min,
    sum_amount: a.sum,
    sum_distribution_amount: d.sum,
  }
}

/** The distributor of a signed-in staff member, or refuses. */
function distributorOf(state, staff) {
  // Returns the stored record itself, so the withdrawal route can change its balance through it.
  // The status is not looked at here; a route that needs an approved distributor must check that
  // itself.
  const record = state.distribution.distributors[accountOf(staff)]
  if (!record) throw new Fail('您还不是分销人员')
  return record
}

export const routes = {
  'boss/Distribution/getDistributionInfo': {
    auth: 'staff',
    handle({ state, staff }) {
      const id = accountOf(staff)
      const record = state.distribution.distributors[id]
      // No record: an empty data, which sends the user to the application.
      if (!record) return null
      // Share codes are drawn only for status 1; in any other state the list is empty.
      const approved = Number(record.status) === 1
      return {
        name: record.name,
        group_name: record.group_name ?? '',
        phone: record.phone,
        status: record.status,
        qr_list: approved
          ? (record.qr_list ?? []).map((q) => ({ id: q.id, qr_name: q.qr_name, url: qrPicture(q.text) }))
          : [],
        total_distribution_amount: record.total_distribution_amount ?? '0.00',
        child_count: (state.distribution.users[id] ?? []).length,
        distribution_bill_count: (state.distribution.orders[id] ?? []).length,
        distribution_amount: record.distribution_amount ?? '0.00',
        rules: state.distribution.rules,
      }
    },
  },
  'boss/Distribution/applyDistributionUser': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const name = text(body.name, 40)
      const phone = text(body.phone, 20)
      if (!name) throw new Fail('请填写姓名')
      if (!/^1\d{10}$/.test(phone)) throw new Fail('手机号格式不正确')
      const id = accountOf(staff)
      const existing = state.distribution.distributors[id]
      // Only a record with status 2 may be replaced by a new application. The replacement is
      // complete, so balances and share codes start again from nothing.
      if (existing && Number(existing.status) !== 2) throw new Fail('您已提交过申请')
      state.distribution.distributors[id] = {
        id: 600 + Number(id || 0),
        name,
        phone,
        status: 0,
        group_name: '',
        qr_list: [],
        total_distribution_amount: '0.00',
        distribution_amount: '0.00',
      }
      return null
    },
  },
  'boss/Distribution/getDistributionUserRecord': {
    auth: 'staff',
    handle({ state, staff, body }) {
      // Called only for its refusal; the list below is read by account id.
      distributorOf(state, staff)
      return pageOf(state.distribution.users[accountOf(staff)] ?? [], body)
    },
  },
  'boss/Distribution/getDistributionBill': {
    auth: 'staff',
    handle({ state, staff, body }) {
      distributorOf(state, staff)
      const orders = state.distribution.orders[accountOf(staff)] ?? []
      // The figures cover all orders of the account, not just the page asked for: with 12 orders,
      // page 2 of 10 holds two rows while the sums still count twelve.
      return { ...pageOf(orders, body), data: totalsOf(orders) }
    },
  },
  'boss/Distribution/getDistributionWithdrawalBillList': {
    auth: 'staff',
    handle({ state, staff, body }) {
      distributorOf(state, staff)
      const status = Number(body.status)
      // Number('') is 0, so without the second test a blank status would pass as a request for the
      // waiting withdrawals.
      if (![0, 1, 2].includes(status) || String(body.status).trim() === '') throw new Fail('状态错误')
      const rows = (state.distribution.withdrawals[accountOf(staff)] ?? []).filter(
        (w) => Number(w.status) === status,
      )
      return pageOf(rows, body)
    },
  },
  'boss/Distribution/addDistributionWithdrawalBill': {
    auth: 'staff',
    handle({ state, staff, body }) {
      const record = distributorOf(state, staff)
      if (Number(record.status) !== 1) throw new Fail('分销资格审核通过后才能提现')
      // Anything that is neither text nor a number, such as null or a list, becomes an empty text
      // and fails the pattern below.
      const amount =
        typeof body.amount === 'string' || typeof body.amount === 'number' ? String(body.amount) : ''
      if (!AMOUNT.test(amount) || fenOf(amount) <= 0) throw new Fail('提现金额错误')
      const left = fenOf(record.distribution_amount)
      if (fenOf(amount) > left) throw new Fail('提现金额大于可提现金额')
      // The balance drops as soon as the request is made, so a second request can only draw on
      // what is left. 128.60 less 128.6 is 12860 - 12860 fen, stored as 0.00.
      record.distribution_amount = yuanText(left - fenOf(amount))
      const id = accountOf(staff)
      state.distribution.withdrawals[id] ??= []
      // Put at the front so that the list shows the newest request first; it starts with status 0,
      // in whole seconds.
      state.distribution.withdrawals[id].unshift({
        amount: yuanText(fenOf(amount)),
        create_time: Math.floor(Date.now() / 1000),
        status: 0,
      })
      return null
    },
  },
}
