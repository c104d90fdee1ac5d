/*
 * Checks which gift lines an offer tile shows and how a change record is worded and coloured on
 * the balance and point lists.
 */
import { describe, expect, it } from 'vitest'
import { changeView, giftLines } from './wallet'

describe('giftLines', () => {
  // Numeric texts pass the above-zero test and are printed as sent. Missing and negative gifts
  // give no line.
  it.each([
    [{ id: 1, recharge_money: 100, give_money: 10, give_point: 0 }, ['赠送10元']],
    [{ id: 2, recharge_money: 500, give_money: 0, give_point: 20 }, ['赠送20积分']],
    [{ id: 3, recharge_money: 300, give_money: '50', give_point: '100' }, ['赠送50元', '赠送100积分']],
    [{ id: 4, recharge_money: 50 }, []],
    [{ id: 5, recharge_money: 50, give_money: -5, give_point: -1 }, []],
  ])('%j shows %j', (offer, lines) => {
    expect(giftLines(offer)).toEqual(lines)
  })
})

describe('changeView', () => {
  // The reason, not the sign of the amount, picks the tone: a refund of "15.00" is positive yet
  // reads "down" and gets no plus.
  it.each([
    [{ change_reason: '会员充值', change: 100 }, 'balance', { text: '+100', tone: 'up' }],
    [{ change_reason: '订房消费', change: -30 }, 'balance', { text: '-30', tone: 'down' }],
    [{ change_reason: '退款', change: '15.00' }, 'balance', { text: '15.00', tone: 'down' }],
    [{ change_reason: '会员充值', change: 100 }, 'point', { text: '100', tone: '' }],
    [{ change_reason: '积分兑换', change: -50 }, 'point', { text: '-50', tone: '' }],
    [{ change_reason: '订房赠送' }, 'point', { text: '', tone: '' }],
  ] as const)('%j on the %s list', (record, kind, view) => {
    expect(changeView(record, kind)).toEqual(view)
  })
})
