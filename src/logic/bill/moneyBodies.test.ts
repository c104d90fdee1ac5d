/*
 * Checks the four builders that turn a pop-up's input into a request body. Each builder returns
 * either the body, with fen converted to yuan, or the message of its first failed check as a plain
 * string. The cases therefore cover both the converted amounts and the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { WRONG_AMOUNT, chargeBody, customRefundBody, onAccountBody, paymentBody } from './money'

const account = { id: 4 }
/**
 * Passes the amount and remark checks as it stands, so a failing case only overrides the fields it
 * is about. 35050 fen becomes 350.5 yuan.
 */
const base = { billId: 77, fen: 35050, memo: '押金' }

describe('the folio money bodies', () => {
  it.each([
    ['收款', () => paymentBody({ ...base, account, groupId: 2, itemId: 9, memberCode: 'M-1' })],
    ['挂帐', () => onAccountBody({ ...base, account })],
    ['记消费', () => chargeBody({ ...base, typed: '350.5', groupId: 2, itemId: 9 })],
    ['退款', () => customRefundBody({ ...base, account })],
  ])('%s sends the amount in yuan', (_n, build) => {
    // The cast drops the string half of the return type. Had a check failed, `body` would be a
    // message without `bill_id`, and the next assertion would fail.
    const body = build() as unknown as Record<string, unknown>
    expect(body.bill_id).toBe(77)
    // The custom refund names its amount `refund_amount`, the other three `receive_money`.
    expect(body.receive_money ?? body.refund_amount).toBe(350.5)
    expect(body.memo).toBe('押金')
  })

  // The builder replaces an undefined group or item with an empty string, so both keys stay in the
  // request.
  it('a payment without a chosen group or item sends them empty, with the member code and no print', () => {
    expect(paymentBody({ ...base, account, groupId: undefined, itemId: undefined, memberCode: '' })).toEqual({
      bill_id: 77,
      account_id: 4,
      receive_money: 350.5,
      auth_code: '',
      memo: '押金',
      accountItem_id: '',
      room_bill_type_id: '',
      common_code: '',
      print: 0,
    })
  })

  // Some rows break several checks at once to fix their order: 挂帐 lacks amount and account yet
  // reports the amount, and 退款 lacks everything yet asks for the reason. "0.00" has its own
  // message because the typed text is compared with 0 before the null `fen` is; "1.234" is not 0
  // and falls through to the amount message.
  it.each([
    [
      '收款 without an amount',
      () => paymentBody({ ...base, fen: null, account, groupId: 1, itemId: 1, memberCode: '' }),
      WRONG_AMOUNT,
    ],
    [
      '收款 without an account',
      () => paymentBody({ ...base, account: null, groupId: 1, itemId: 1, memberCode: '' }),
      '请选择收款账户',
    ],
    ['挂帐 without an amount', () => onAccountBody({ ...base, fen: null, account: null }), WRONG_AMOUNT],
    ['挂帐 without an account', () => onAccountBody({ ...base, account: undefined }), '请选择挂帐账户'],
    [
      '记消费 of 0, before the amount check',
      () => chargeBody({ ...base, fen: null, typed: '0.00', groupId: 1, itemId: 1 }),
      '金额不能等于0',
    ],
    [
      '记消费 with a wrong amount',
      () => chargeBody({ ...base, fen: null, typed: '1.234', groupId: 1, itemId: 1 }),
      WRONG_AMOUNT,
    ],
    [
      '记消费 without an item',
      () => chargeBody({ ...base, typed: '350.5', groupId: 1, itemId: undefined }),
      '请选择账务项目',
    ],
    [
      '退款 without a reason, before anything else',
      () => customRefundBody({ ...base, memo: '', fen: null, account: null }),
      '请填写退款原因!',
    ],
    ['退款 without an account', () => customRefundBody({ ...base, account: null }), '请选择退款账户'],
  ])('%s says so and sends nothing', (_n, build, message) => {
    expect(build()).toBe(message)
  })
})
