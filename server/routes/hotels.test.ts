/*
 * Checks the public review list and the signed-in guest's bill list against the real fixture
 * files. Both routes answer with a page of rows and a count, so the tests look at paging,
 * filtering and the empty case as well as refusals. The shell and hotel data are seeded together,
 * since a shop id is accepted only if the shell lists that hotel.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { routes, seedState } from './hotels.mjs'
import { seedState as seedShell } from './shell.mjs'

/**
 * Resolves the path from this test's own location, so the working directory of the test run does
 * not matter.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')) as unknown
type Ctx = { body: Record<string, unknown>; state: Record<string, unknown>; guest?: { member_id: number } }
const call = (path: keyof typeof routes, ctx: Ctx) => (routes[path].handle as (c: Ctx) => unknown)(ctx)

function fresh() {
  const state: Record<string, unknown> = {}
  const fixtures = { shell: fixture('shell'), hotels: fixture('hotels') }
  seedShell(state, fixtures)
  seedState(state, fixtures)
  return state
}

describe('hotel discovery routes', () => {
  it('lists a hotel’s reviews page by page with their count, and none for a hotel without', () => {
    const state = fresh()
    const first = call('wx/RoomBill/getShopRoomBillEvaluate', {
      body: { shop_id: 1, page: 1, limit: 2 },
      state,
    }) as {
      list: { id: number }[]
      count: number
    }
    expect(first.list.map((r) => r.id)).toEqual([301, 302])
    // `count` covers the whole list: three reviews exist although the page holds two.
    expect(first.count).toBe(3)
    // A known hotel without reviews gives an empty page rather than an error, and its id may
    // arrive as text.
    expect(call('wx/RoomBill/getShopRoomBillEvaluate', { body: { shop_id: '2' }, state })).toEqual({
      list: [],
      count: 0,
    })
  })

  // A missing id, a well-formed id that no hotel has, and text that is not a number must end in
  // the same refusal.
  it.each([{}, { shop_id: 999 }, { shop_id: '1; drop' }])(
    'refuses reviews of an unknown hotel: %j',
    (body) => {
      expect(() => call('wx/RoomBill/getShopRoomBillEvaluate', { body, state: fresh() })).toThrow(
        '酒店不存在',
      )
    },
  )

  it('gives the guest only their own bills, by status', () => {
    const state = fresh()
    const staying = call('wx/RoomBill/getRoomBillList', {
      body: { page: 1, limit: 10, bill_status: 4 },
      state,
      guest: { member_id: 1 },
    }) as { list: { shop_id: number; member_id?: number }[] }
    expect(staying.list.map((b) => b.shop_id)).toEqual([2])
    // The owner's id is used for filtering but is not among the fields of the guest's card.
    expect(staying.list[0]).not.toHaveProperty('member_id')
    expect(call('wx/RoomBill/getRoomBillList', { body: {}, state, guest: { member_id: 2 } })).toEqual({
      list: [],
      count: 0,
    })
  })
})
