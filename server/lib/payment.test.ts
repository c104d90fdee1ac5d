/*
 * Checks that balance charges and WeChat prepayments take effect once or not at all. Charges run
 * on a fresh member and compare its general and shop balances afterwards. The prepayment case
 * carries one state object from opening to settling, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { chargeBalance, onSettled, openPrepayments, openWxPayment, settleWxPayment } from './payment.mjs'

/**
 * Shop 1 is listed twice: taking its first entry, 5.00, would refuse the 4000 fen charge that the
 * last one, 50.00, covers.
 */
const member = () => ({
  balance: '100.00',
  user_shop_balance: [
    { shop_id: 1, balance: '5.00' },
    { shop_id: 2, balance: '9.00' },
    { shop_id: 1, balance: '50.00' },
  ],
})

describe('payment module', () => {
  it.each([
    ['the general balance', 2, 1, 4000, { balance: '60.00', shop: ['5.00', '9.00', '50.00'] }],
    [
      'the hotel balance takes its last entry',
      3,
      1,
      4000,
      { balance: '100.00', shop: ['5.00', '9.00', '10.00'] },
    ],
    ['nothing to charge touches nothing', 3, 7, 0, { balance: '100.00', shop: ['5.00', '9.00', '50.00'] }],
  ])('charges %s', (_name, payType, shopId, fen, after) => {
    const m = member()
    chargeBalance(m, { payType, shopId, fen })
    expect({ balance: m.balance, shop: m.user_shop_balance.map((e) => e.balance) }).toEqual(after)
  })

  it.each([
    ['a general balance that falls short', 2, 1, 10001],
    ['a hotel balance that falls short', 3, 2, 901],
    ['no balance at the hotel', 3, 7, 1],
  ])('refuses %s and charges nothing', (_name, payType, shopId, fen) => {
    const m = member()
    expect(() => chargeBalance(m, { payType, shopId, fen })).toThrow('余额不足')
    // Holds only if the refusal comes before any balance is written; 10001 fen misses 100.00 by a
    // single fen.
    expect(m).toEqual(member())
  })

  it('a prepayment answers the four parameters and is settled once, by its own handler', () => {
    const state = {}
    const settled: unknown[] = []
    onSettled('test-order', (_s, p) => settled.push(p))
    const params = openWxPayment(state, { kind: 'test-order', id: 7, fen: 1234 })
    expect(Object.keys(params).sort()).toEqual(['nonceStr', 'package', 'paySign', 'timeStamp'])
    expect(openPrepayments(state)).toHaveLength(1)
    expect(() => settleWxPayment(state, 'prepay_id=wx' + '0'.repeat(24))).toThrow('支付单不存在')
    // The pattern is anchored at its end, so the extra character is refused and the prepayment
    // stays open for the next line.
    expect(() => settleWxPayment(state, params.package + 'x')).toThrow('支付单不存在')
    expect(settleWxPayment(state, params.package)).toEqual({ kind: 'test-order', id: '7', fen: 1234 })
    expect(settled).toEqual([{ kind: 'test-order', id: '7', fen: 1234 }])
    // Settling deleted the entry, so a repeated notice finds nothing and never reaches the
    // handler.
    expect(() => settleWxPayment(state, params.package)).toThrow('支付单不存在')
    expect(settled).toHaveLength(1)
  })
})
