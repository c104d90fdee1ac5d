/*
 * Checks how payment lines are built from a user's balances and the offered kinds, how the marked
 * line is chosen, which codes a kind sends, and how an order answer is read. The hotel and user
 * fixtures serve the payment lines, while PARAMS serves both the parameter reader and the
 * emptiness check.
 */
import { describe, expect, it } from 'vitest'
import { chosenOption, payCodes, payOptionsFor, visibleOptions } from './payKinds'
import { isEmptyAnswer, wxPayParamsOf } from './payStep'

const hotel = { id: 1, shop_name: '途悦酒店' }
/**
 * Hotel 1 appears twice: the expected line shows 21.50, so the later entry wins over 20.00 and the
 * two are not summed.
 */
const user = {
  balance: '88.00',
  user_shop_balance: [
    { shop_id: 2, balance: '5.00' },
    { shop_id: 1, balance: '20.00' },
    { shop_id: 1, balance: '21.50' },
  ],
}

describe('payment lines', () => {
  it.each([
    [
      'independent balances on',
      true,
      ['微信支付', '会员支付(通用余额:￥88.00)', '独立余额 (途悦酒店:￥21.50)', '到店付(线上预订，到店再付)'],
    ],
    ['independent balances off', false, ['微信支付', '会员支付(余额:88.00)', '到店付(线上预订，到店再付)']],
  ])('%s', (_name, independent, names) => {
    const items = payOptionsFor({
      user,
      independent,
      hotel,
      offered: ['weixin', 'tongyong', 'duli', 'daodian'],
    })
    expect(items.map((i) => i.name)).toEqual(names)
  })

  // This user has no shop balance list, so the offered "duli" line is dropped, while a zero
  // general balance keeps its line and prints as ￥0.
  it('no shop balance line without a balance for this hotel; no pay-at-hotel line unless offered on arrival', () => {
    const items = payOptionsFor({
      user: { balance: 0 },
      independent: true,
      hotel,
      offered: ['weixin', 'duli'],
    })
    expect(items.map((i) => i.sign)).toEqual(['weixin', 'tongyong'])
    expect(items[1]!.name).toBe('会员支付(通用余额:￥0)')
  })

  it('the choice starts on the first shown line, and falls back to it when the marked line goes', () => {
    const items = payOptionsFor({ user, independent: true, hotel, offered: ['weixin', 'tongyong', 'duli'] })
    const shopOnly = visibleOptions(items, ['tongyong', 'duli'])
    // The marked WeChat line is not among the visible ones, so the choice falls to the first that
    // is.
    expect(chosenOption(shopOnly, 'icon-weixin')?.sign).toBe('tongyong')
    expect(chosenOption(shopOnly, 'icon-dingdan')?.sign).toBe('duli')
    expect(chosenOption(visibleOptions(items, ['tongyong']), 'icon-dingdan')?.sign).toBe('tongyong')
    expect(chosenOption([], null)).toBeNull()
  })

  it.each([
    ['weixin', 1, 1],
    ['tongyong', 2, 1],
    ['duli', 3, 1],
    ['daodian', '', 2],
  ] as const)('%s sends pay_type %s and booking_type %s', (sign, pay_type, booking_type) => {
    expect(payCodes(sign)).toEqual({ pay_type, booking_type })
  })
})

const PARAMS = { timeStamp: '1766736000', nonceStr: 'n1', package: 'prepay_id=wx1', paySign: 's1' }

describe('WeChat payment parameters', () => {
  it.each([
    ['all four texts', PARAMS, PARAMS],
    ['a numeric time stamp', { ...PARAMS, timeStamp: 1766736000 }, PARAMS],
    ['extra fields are not passed on', { ...PARAMS, bill_id: 9 }, PARAMS],
    ['a missing signature', { ...PARAMS, paySign: '' }, null],
    ['a list', [PARAMS], null],
  ])('%s', (_name, data, expected) => {
    expect(wxPayParamsOf(data)).toEqual(expected)
  })
})

// A record without payment parameters still counts as an answer; only null, an empty text, an
// empty list and an empty record ask for nothing.
it.each([
  [null, true],
  ['', true],
  [[], true],
  [{}, true],
  [PARAMS, false],
  [{ bill_id: 3 }, false],
])('an answer %j asks for nothing: %s', (data, empty) => {
  expect(isEmptyAnswer(data)).toBe(empty)
})
