/*
 * Pins the money arithmetic behind the folio pop-ups. Folio lines carry yuan as strings or
 * numbers, while the functions answer in whole fen, so the cases mix both input forms. They follow
 * an amount from a line's remainder through the chooser and the custom refund's total to the
 * question asked above a limit.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  chooserAmountFen,
  customRefundTotalFen,
  overLimitQuestion,
  owedFen,
  splitAccounts,
  type FolioLine,
} from '.'

/**
 * Defaults to a payment with nothing edited or refunded, so the remainder is the whole amount.
 * `extra` is spread last and can override any default.
 */
const line = (amount: string | number, extra: Partial<FolioLine> = {}): FolioLine => ({
  id: 1,
  room_number: '101',
  account_name: '',
  detail_type_name: '',
  account_type: 1,
  amount,
  edit_amount: 0,
  refund_amount: 0,
  remark: '',
  admin_name: '',
  create_time: 0,
  memo: '',
  ...extra,
})

describe('accounts', () => {
  it('splits system and custom accounts in the server order', () => {
    const list = [
      { id: 1, sign: 'cash_pay', account_name: '现金' },
      { id: 2, sign: 'pos', account_name: 'POS' },
      { id: 3, sign: 'member_pay', account_name: '会员' },
    ]
    const { system, custom } = splitAccounts(list)
    expect(system.map((a) => a.id)).toEqual([1, 3])
    expect(custom.map((a) => a.id)).toEqual([2])
    expect(splitAccounts(null)).toEqual({ system: [], custom: [] })
  })
})

describe('line chooser amounts', () => {
  // Leaves 20 fen; plain floating-point subtraction would give 0.19999999999999998 yuan.
  const l = line('0.3', { refund_amount: '0.1' })
  // Mode 1 returns the remainder before the typed text is parsed, so "30" has no effect. Mode 2
  // passes the 20 fen left as an inclusive maximum: 0.2 goes through, 0.21 gives null.
  it.each([
    ['full mode sends the remainder whatever was typed', 1, '30', 20],
    ['partial mode sends the typed amount', 2, '0.15', 15],
    ['partial mode within the remainder exactly', 2, '0.2', 20],
    ['partial mode above the remainder', 2, '0.21', null],
    ['partial mode with nothing typed', 2, '', null],
    ['partial mode with a zero', 2, '0', null],
    ['partial mode with three decimals', 2, '0.105', null],
  ] as const)('%s', (_, mode, typed, fen) => expect(chooserAmountFen(mode, l, typed)).toBe(fen))

  it('offers nothing on a line without remainder', () => {
    // 50 − 50 leaves 0, which returns null before the mode is looked at.
    expect(chooserAmountFen(1, line(50, { refund_amount: 50 }), '')).toBeNull()
  })

  it('writes prefilled amounts with at most two decimals', () => {
    expect([amountText(35000), amountText(20), amountText(12330), amountText(5)]).toEqual([
      '350',
      '0.2',
      '123.3',
      '0.05',
    ])
  })
})

describe('custom refund total', () => {
  it('adds what the non-member payments still hold', () => {
    const lines = [
      line(100, { sign: 'cash_pay' }),
      line(60, { sign: 'member_pay' }),
      line('33.3', { sign: 'ali_pay', refund_amount: 10 }),
      line(40, { sign: 'independent' }),
      line(500, { sign: 'cash_pay', account_type: 0 }),
    ]
    // 100 + (33.3 − 10) = 123.3 yuan. The 60 and 40 drop out by sign, the 500 because
    // `account_type` 0 is a consumption.
    expect(customRefundTotalFen(lines)).toBe(12330)
    expect(customRefundTotalFen(undefined)).toBe(0)
  })
})

describe('amounts above what a money pop-up expects', () => {
  // The limit itself passes and one fen more asks. A null limit asks nothing, while a balance of
  // 20 owes 0 fen, so even 1 fen collected asks.
  it.each([
    ['refund', 15020, 15020, null],
    ['refund', 15021, 15020, '退款金额超过可退金额，确定继续？'],
    ['refund', 99999, null, null],
    ['collect', 35000, owedFen('-350'), null],
    ['collect', 40000, owedFen('-350.00'), '收款金额超过欠款金额，确定继续？'],
    ['collect', 1, owedFen('20'), '收款金额超过欠款金额，确定继续？'],
    ['collect', 0, owedFen(0), null],
  ] as const)('%s of %i fen against %s', (kind, fen, limit, question) => {
    expect(overLimitQuestion(kind, fen, limit)).toBe(question)
  })
})
