/*
 * Checks the rules behind the market and food order pages by running the same functions over both
 * entries of `ORDER_FAMILIES`. Most differences between the shops come from that table, so
 * changing a status, tab or cancellable code there shows up here. Codes are tried as numbers,
 * digit texts and blanks, since orders may carry them in these forms.
 */
import { describe, expect, it } from 'vitest'
import {
  ORDER_FAMILIES,
  canCancel,
  cardStatusText,
  detailStatusLine,
  discountText,
  handedOrder,
  orderMoney,
  placeLines,
} from './orders'

const { market, food } = ORDER_FAMILIES

describe('order status texts', () => {
  // A code missing from a family's table gives an empty card text but the family's
  // `detailOtherwise` on the detail, which is why market code 1 reads as cancelled there. The text
  // '5' works like the number 5, and a blank counts as no code, not as 0.
  it.each([
    // shop, code, card, detail
    ['market', 2, '待确认', '订单正在确认请等待~'],
    ['market', 3, '已确认', '订单已确认'],
    ['market', 4, '已完成', '订单已完成'],
    ['market', 5, '已取消', '订单已取消'],
    ['market', 1, '', '订单已取消'],
    ['market', 9, '', '订单已取消'],
    ['food', 1, '待付款', '申请取消'],
    ['food', 2, '待确认', '订单正在确认请等待~'],
    ['food', 3, '已确认', '订单已确认'],
    ['food', 4, '已完成', '就餐中'],
    // A cancelled food order reads cancelled on its detail too, never "已完成".
    ['food', 5, '已取消', '订单已取消'],
    ['food', 6, '申请取消', '申请取消'],
    ['food', '5', '已取消', '订单已取消'],
    ['food', '', '', '申请取消'],
    ['food', undefined, '', '申请取消'],
  ] as const)('%s code %s: card "%s", detail "%s"', (kind, code, card, detail) => {
    const family = ORDER_FAMILIES[kind]
    expect(cardStatusText(family, code)).toBe(card)
    expect(detailStatusLine(family, code)).toBe(detail)
  })

  // Guards the table against drifting apart: a tab whose status had another name in `cardStatus`
  // would list cards that contradict its title.
  it('every tab of a shop names a status its cards name', () => {
    for (const family of [market, food]) {
      for (const tab of family.tabs) expect(cardStatusText(family, tab.status)).toBe(tab.name)
    }
  })
})

describe('cancellation on a card', () => {
  // The code must be in the family's `cancellable` list: 1 and 2 for the market, only 2 for food.
  it.each([
    ['market', 1, true],
    ['market', 2, true],
    ['market', 3, false],
    ['market', 5, false],
    ['food', 1, false],
    ['food', 2, true],
    ['food', '2', true],
    ['food', 6, false],
    ['food', '', false],
  ] as const)('%s of status %s: %s', (kind, bill_status, offered) => {
    expect(canCancel(ORDER_FAMILIES[kind], { bill_status })).toBe(offered)
  })
})

describe('room and table lines', () => {
  const both = { room_number: '8201', table_number: 'A01' }
  // With `showsPlaces` off, a market card shows nothing even when the order has a room, and the
  // detail drops just the table. Values are trimmed first, so a room of ' ' yields no line.
  it.each([
    ['market', both, 'card', []],
    ['market', both, 'detail', ['房间号:8201']],
    ['food', both, 'card', ['房号:8201', '桌号:A01']],
    ['food', both, 'detail', ['房间号:8201', '桌号:A01']],
    ['food', { room_number: '', table_number: 'A01' }, 'card', ['桌号:A01']],
    ['food', { room_number: ' ', table_number: undefined }, 'detail', []],
    ['market', {}, 'detail', []],
  ] as const)('%s %o on the %s', (kind, order, where, lines) => {
    expect(placeLines(ORDER_FAMILIES[kind], order, where)).toEqual(lines)
  })
})

describe('amounts', () => {
  // 0.1 + 0.2 is slightly more than 0.3 in floating point; going through whole fen gives exactly
  // 0.30.
  it.each([
    ['36.5', '￥36.50', '-￥36.50'],
    [0.1 + 0.2, '￥0.30', '-￥0.30'],
    ['', '￥0.00', '-￥0.00'],
    [undefined, '￥0.00', '-￥0.00'],
    [12, '￥12.00', '-￥12.00'],
  ])('%s shows as %s and as a discount %s', (value, money, discount) => {
    expect(orderMoney(value)).toBe(money)
    expect(discountText(value)).toBe(discount)
  })
})

describe('the order handed to a detail', () => {
  // Only presence is tested. The array is refused by its own check, the other failures by the
  // missing or malformed id.
  it.each([
    [null, false],
    [{}, false],
    [[], false],
    [{ id: '' }, false],
    [{ id: '6001; drop' }, false],
    [{ id: 6001 }, true],
    [{ id: '7002' }, true],
  ])('%o is an order: %s', (value, found) => {
    expect(handedOrder(value) !== null).toBe(found)
  })
})
