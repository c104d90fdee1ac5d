/*
 * Runs accountInUse over a table of lists and remembered accounts, and compares the account it
 * returns. The rows cover a kept choice, the fallback to the first entry, and lists that are
 * empty, absent or partly broken.
 */
import { describe, expect, it } from 'vitest'
import { accountInUse } from './manager.rules'

const a = { id: 11, name: '前台小王', shop_id: 1, shop_name: '西湖店' }
const b = { id: 12, name: '王经理', shop_id: 2, shop_name: '滨江店' }

describe('accountInUse', () => {
  it.each([
    ['nothing chosen yet: the first listed', [a, b], {}, a],
    ['the chosen account, still listed though not first', [a, b], { id: 12 }, b],
    ['the chosen id as text', [a, b], { id: '12' }, b],
    ['the chosen account is no longer listed: the first', [a], { id: 12 }, a],
    ['an empty list: none', [], { id: 11 }, undefined],
    ['no list at all: none', null, undefined, undefined],
    ['broken entries are passed over', [null, 'x', b], null, b],
  ])('%s', (_name, list, current, expected) => {
    expect(accountInUse(list, current as { id?: unknown })).toEqual(expected)
  })
})
