/*
 * Runs the personal centre's rules against tables of input and expected result: which widget a
 * block sign draws, whether a record holds a user, what the wallet shows and opens, and where a
 * grid entry leads. The rules are plain functions, so each case is one direct call. Only the route
 * lookup has to be supplied, as a predicate over a small fixed set.
 */
import { describe, expect, it } from 'vitest'
import {
  drawsUser,
  gridEntryTarget,
  holdsUser,
  roomOrdersUrl,
  walletFigures,
  walletTarget,
  widgetOf,
} from './centre'

/**
 * Phone and threshold both matter: a wallet row below that empties the phone, or sets the
 * threshold to -1, loses the gated cell.
 */
const MEMBER = { phone: '13900000001', grade_info: { upgrade_growth_value: 0 } }
/**
 * Entries have no leading slash and no query. The manager page is in the set, so its null result
 * below does not come from an unknown route.
 */
const known = new Set([
  'packageA/couponCenter/couponCenter',
  'pages/myRoom/myRoom',
  'packageA/manager/manager',
  'pages/pointList/pointList',
])
const knownRoute = (p: string) => known.has(p)

describe('blocks', () => {
  // 'toString' exists on every plain object through its prototype, so a bare index into the widget
  // table would return a function; the own-property check gives null.
  it.each([
    ['mine_member', 'vipInfo'],
    ['mine_user_info', 'balanceCard'],
    ['mine_room_bill', 'hotelOrder'],
    ['mine_other_bill', 'otherOrder'],
    ['mine_other', 'gridBox'],
    ['slideshow', null],
    ['toString', null],
    [undefined, null],
  ])('sign %s draws %s', (sign, want) => expect(widgetOf(sign)).toBe(want))

  it.each([
    ['mine_member', true],
    ['mine_user_info', true],
    ['mine_room_bill', false],
    ['mine_other', false],
    ['slideshow', false],
  ])('sign %s is drawn from the user record: %s', (sign, want) => expect(drawsUser(sign)).toBe(want))

  // An id of 0 still counts as a user, because just undefined, null and '' are refused; a
  // truthiness test would break that row.
  it.each<[Record<string, unknown> | null, boolean]>([
    [{ id: 1, name: '访客' }, true],
    [{ id: 0 }, true],
    [{}, false],
    // What an answer without a record left behind: only the kept session key.
    [{ session_key: 'k' }, false],
    [{ id: '' }, false],
    [null, false],
  ])('%j holds a user: %s', (user, want) => expect(holdsUser(user)).toBe(want))
})

describe('wallet', () => {
  it('shows 0 for what the record lacks, and counts the coupons', () => {
    expect(walletFigures({})).toEqual({ balance: '0', point: '0', coupons: 0 })
    // The number 300 becomes text, while '88.00' keeps its decimals because it is never parsed.
    expect(walletFigures({ balance: '88.00', point: 300, coupons: [{}, {}] })).toEqual({
      balance: '88.00',
      point: '300',
      coupons: 2,
    })
  })

  it.each([
    ['balance', MEMBER, '/pages/recharge/recharge'],
    ['code', MEMBER, '/pages/payCode/payCode'],
    ['balance', { ...MEMBER, phone: '' }, null],
    ['code', { phone: '1', grade_info: { upgrade_growth_value: -1 } }, null],
    ['point', {}, '/pages/pointList/pointList'],
    ['coupon', {}, '/packageA/myCoupon/myCoupon'],
  ] as const)('%s for %j opens %s', (cell, user, want) => {
    expect(walletTarget(cell, user)).toBe(want)
  })
})

describe('grid entries', () => {
  it('the room orders open the bill list on the entry position', () => {
    expect(roomOrdersUrl(1)).toBe('/packageA/hotelBill/hotelBill?current=1')
  })

  it.each([
    ['packageA/couponCenter/couponCenter', { kind: 'navigate', url: '/packageA/couponCenter/couponCenter' }],
    [
      '/pages/pointList/pointList?from=centre',
      { kind: 'navigate', url: '/pages/pointList/pointList?from=centre' },
    ],
    ['pages/myRoom/myRoom', { kind: 'tab', url: '/pages/myRoom/myRoom' }],
    ['packageA/manager/manager', null],
    ['pages/unknown/unknown', null],
    ['//evil.example/x', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['packageA/../pages/x', null],
    ['', null],
    [42, null],
  ])('path %j leads to %j', (path, want) => expect(gridEntryTarget(path, knownRoute)).toEqual(want))
})
