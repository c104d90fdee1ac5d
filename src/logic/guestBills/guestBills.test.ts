/*
 * Checks what a guest sees of a bill and what is sent for it: status names, tabs, stay line,
 * amounts, actions, cancellation and invoices. Most cases start from one valid standard bill and
 * change only the fields under test. Times are seconds built in the local zone, and the current
 * time is handed to `cancelCheck` as an argument, so the results do not depend on the clock. Ids
 * from scenes and the store are accepted only in plain form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  billStatusName,
  cancelCheck,
  cancelHint,
  cancelKey,
  plainId,
  sceneBillId,
  showsAmount,
  statusActions,
  stayLine,
  tabOfQuery,
  type GuestBill,
} from './guestBills'
import { applicationState, billTypeId, invoiceBody, invoiceProblem, type InvoiceForm } from './invoices'

// 10 May 2026, 14:00 in the test's local zone.
const arrival = Math.floor(new Date(2026, 4, 10, 14, 0, 0).getTime() / 1000)
/**
 * A moment on the arrival day in seconds, the unit of the bill's times; months count from 0, so 4
 * is May.
 */
const at = (h: number, m: number, s: number) => Math.floor(new Date(2026, 4, 10, h, m, s).getTime() / 1000)
/**
 * Leaving is two days less two hours after arrival, so 14:00 on the 10th becomes 12:00 on the
 * 12th. The spread is shallow: passing `room_service` replaces the whole object, its deadline
 * included.
 */
const bill = (extra: Partial<GuestBill> = {}): GuestBill => ({
  id: 815,
  bill_status: 3,
  room_sale_type_sign: 'standard',
  enter_time_plan: arrival,
  leave_time_plan: arrival + 2 * 86400 - 7200,
  stay_time: 2,
  room_service: { cancelable: 1, before_end_time: '18:00' },
  ...extra,
})

describe('guest bill texts', () => {
  it.each([
    [1, ''],
    [2, '待确认'],
    [9, '预定未到'],
    [11, '已完成'],
    ['4', '入住中'],
    [12, ''],
  ])('status %j is %j', (s, name) => expect(billStatusName(s)).toBe(name))

  // The tab index is not the status asked for: tab 2 asks for 4 and tab 3 for 5. An unknown value
  // marks no tab (-1) and sets no status, while a missing one opens tab 0.
  it.each([
    [undefined, 0, ''],
    ['2', 2, 4],
    [3, 3, 5],
    [0, 0, ''],
    [7, -1, ''],
    ['x', -1, ''],
  ])('query current %j marks tab %j and asks status %j', (current, index, status) =>
    expect(tabOfQuery(current)).toEqual({ index, bill_status: status }),
  )

  it('writes the stay by sale unit', () => {
    expect(stayLine(bill(), 'list')).toBe('2026-05-10 至 2026-05-12 2晚，1间')
    expect(stayLine(bill(), 'detail')).toBe('2026-05-10 至 2026-05-12 2晚')
    // An hourly stay shows the arrival date alone and takes its length from
    // `room_sale_type_stay_time`, not from `stay_time`, which is still 2 here.
    expect(stayLine(bill({ room_sale_type_sign: 'hour', room_sale_type_stay_time: 4 }), 'list')).toBe(
      '2026-05-10 4小时，1间',
    )
    expect(stayLine(bill({ room_sale_type_sign: 'long_standard', stay_time: 1 }), 'detail')).toContain('1月')
    expect(stayLine(bill({ room_sale_type_sign: 'other' }), 'list')).toBe('')
  })

  it('shows amounts only when allowed and for app or entered bills', () => {
    expect(showsAmount(true, bill({ bill_source_sign: 'wxxcx' }))).toBe(true)
    expect(showsAmount(true, bill({ bill_source_sign: 'buru' }))).toBe(true)
    expect(showsAmount(true, bill({ bill_source_sign: 'ctrip' }))).toBe(false)
    expect(showsAmount(false, bill({ bill_source_sign: 'wxxcx' }))).toBe(false)
  })

  it('offers the actions of each status', () => {
    // `join()` turns each action list into text, so an empty string stands for a status without
    // actions.
    expect([2, 3, 4, 5, 6, 9, 10, 11].map((s) => statusActions(s).join())).toEqual([
      'cancel',
      'cancel',
      'more',
      'rate',
      '',
      'rate',
      'rate',
      '',
    ])
  })
})

describe('ids from scenes and the store', () => {
  // Parameter order must not matter, but a second `bill_id` elsewhere in the text gives no id at
  // all, and `1;drop` is refused whole instead of being cut to 1.
  it.each([
    ['shop_id=3&bill_id=815', '815'],
    ['bill_id=815&shop_id=3', '815'],
    ['bill_id=815&x=bill_id', ''],
    ['bill_id=1;drop', ''],
    ['shop_id=3', ''],
  ])('scene %j opens bill %j', (scene, id) => expect(sceneBillId(scene)).toBe(id))

  it('takes only plain positive ids', () => {
    expect([plainId(815), plainId('815'), plainId('0'), plainId('../1'), plainId(undefined)]).toEqual([
      '815',
      '815',
      '',
      '',
      '',
    ])
  })
})

describe('cancellation', () => {
  afterEach(() => vi.useRealTimers())

  it('allows asking up to the deadline second and refuses after it', () => {
    // The deadline is 18:00 on the arrival day and counts as still in time; one second later the
    // same bill is refused.
    expect(cancelCheck(bill(), at(18, 0, 0))).toEqual({ key: 'standardApplyCancelRoomBill' })
    expect(cancelCheck(bill(), at(18, 0, 1))).toEqual({ problem: '此订单已超过可取消时间' })
  })

  it('refuses a package that does not allow it', () => {
    // 09:00 is well before the deadline, so the refusal can only come from the missing or
    // non-cancelable `room_service`.
    expect(cancelCheck(bill({ room_service: null }), at(9, 0, 0))).toEqual({ problem: '此订单不支持取消' })
    expect(cancelCheck(bill({ room_service: { cancelable: 0 } }), at(9, 0, 0))).toEqual({
      problem: '此订单不支持取消',
    })
    expect(cancelHint(bill({ room_service: null }))).toBe('此订单不支持取消服务 ')
    // The day comes from the planned arrival and the hour from `before_end_time`.
    expect(cancelHint(bill())).toBe('此订单在05月10日18:00点前可以免费取消哦!')
  })

  // The last row shows the fallback: an unknown sign gets the same key as `long_standard`.
  it.each([
    ['standard', 'standardApplyCancelRoomBill'],
    ['hour', 'hourApplyCancelRoomBill'],
    ['conference_room', 'conferenceApplyCancelRoomBill'],
    ['long_standard', 'longStandardApplyCancelRoomBill'],
    ['anything', 'longStandardApplyCancelRoomBill'],
  ])('%s cancels through %s', (sign, key) => expect(cancelKey(sign)).toBe(key))
})

describe('invoices', () => {
  const form = (extra: Partial<InvoiceForm> = {}): InvoiceForm => ({
    title_type: 1,
    name: '',
    code: '',
    phone: '',
    address: '',
    Email: '',
    remark: '',
    ...extra,
  })
  it('checks the title first, then a company tax number', () => {
    // Name and tax number are both empty here, yet only the title is reported, which fixes the
    // order of the checks. Title type 1 passes without a tax number.
    expect(invoiceProblem(form({ title_type: 2 }))).toBe('请输入抬头名称')
    expect(invoiceProblem(form({ title_type: 2, name: '某公司' }))).toBe('请输入纳税人号')
    expect(invoiceProblem(form({ name: '张三' }))).toBeNull()
  })
  it('sends the texts as typed, the tax number of a personal title too', () => {
    // The spaces around the name must survive, and the tax number is sent although title type 1
    // does not require it.
    expect(invoiceBody(form({ name: ' 张三 ', code: '9133' }), '815', '1')).toEqual({
      bill_id: '815',
      bill_type_id: '1',
      title_type: 1,
      buyer_title: ' 张三 ',
      buyer_taxpayer_num: '9133',
      taker_phone: '',
      buyer_email: '',
      buyer_address: '',
      remark: '',
    })
  })
  it('reads application states and bill types', () => {
    expect([0, 1, 2, 3].map((s) => applicationState(s).text)).toEqual(['待处理', '处理中', '完成', '拒绝'])
    expect(applicationState(2).note).toContain('电子邮箱')
    const types = [
      { id: 4, sign: 'STORE' },
      { id: 1, sign: 'BOOK_ROOM' },
    ]
    // The list holds STORE first, yet index 0 answers the id of BOOK_ROOM: the type is matched by
    // sign, not by position. An empty or null list gives null.
    expect([billTypeId(types, 0), billTypeId(types, 1), billTypeId([], 0), billTypeId(null, 1)]).toEqual([
      1,
      4,
      null,
      null,
    ])
  })
})
