/*
 * Calls the guest shell handlers directly on state seeded from the shell fixture, covering login,
 * the hotel and city lists, per-hotel settings and the user record. No auth step runs in between,
 * so a test passes `guest` and `token` itself where a handler reads them. Expected ids and counts,
 * such as the 23 hotels, come from shell.json, so editing that fixture can break these tests.
 */
import { describe, expect, it } from 'vitest'
import { Fail } from '../core.mjs'
import { routes, seedState } from './shell.mjs'
import shell from '../fixtures/shell.json'

type Ctx = {
  body: Record<string, unknown>
  state: ReturnType<typeof fresh>
  guest?: { member_id: number }
  token?: string
}
const call = (path: keyof typeof routes, ctx: Ctx) => (routes[path].handle as (c: Ctx) => unknown)(ctx)

/**
 * `sessions.guest` must exist before a login, which stores its token there. `seedState` adds
 * `shell` as a copy of the imported JSON, so what one test changes does not reach the next.
 */
function fresh() {
  const state = {
    fixtures: { shell },
    sessions: { staff: {}, guest: {} as Record<string, { member_id: number; session_key: string }> },
  } as {
    fixtures: { shell: typeof shell }
    sessions: { staff: object; guest: Record<string, { member_id: number; session_key: string }> }
    shell?: unknown
  }
  seedState(state, state.fixtures)
  return state
}

describe('guest shell routes', () => {
  it('the host login opens a guest session and answers token, session key and last hotel', () => {
    const state = fresh()
    const user = call('wx/User/login', { body: { code: 'c', app_id: 'wx', shop_id: '' }, state }) as Record<
      string,
      unknown
    >
    // 16 random bytes written in hex make the 32 characters of the token.
    expect(user).toMatchObject({
      id: 1,
      last_hotel_id: 1,
      user_token: expect.stringMatching(/^[0-9a-f]{32}$/),
      session_key: expect.any(String),
    })
    expect(state.sessions.guest[user.user_token as string]).toEqual({
      member_id: 1,
      session_key: user.session_key,
    })
  })

  // An array is not text, so it counts as an empty code, just like a missing one.
  it.each([{}, { code: '' }, { code: ['x'] }])('refuses a login without a code: %j', (body) => {
    expect(() => call('wx/User/login', { body, state: fresh() })).toThrow(Fail)
  })

  it('pages the hotel list: ten first, the rest on page 2, with distances from the position', () => {
    const state = fresh()
    const first = call('wx/Shop/getShopList', {
      body: { latitude: 30.27, longitude: 120.15, page: 1, limit: 10 },
      state,
    }) as { list: { id: number; distance: number }[]; count: number }
    expect(first.list.map((h) => h.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(first.count).toBe(23)
    expect(first.list[0]!.distance).toBeGreaterThan(0)
    // A page number given as text works too. At ten per page, page 2 holds hotels 11 to 20 of the
    // 23, and without coordinates their distances are null.
    const second = call('wx/Shop/getShopList', { body: { page: '2', limit: 10 }, state }) as {
      list: { id: number; distance: null }[]
    }
    expect(second.list.map((h) => [h.id, h.distance])).toEqual(
      [11, 12, 13, 14, 15, 16, 17, 18, 19, 20].map((id) => [id, null]),
    )
  })

  // City codes are compared as text, so 310100 and '310100' select the same hotels. With both
  // filters a hotel must pass both: of 1, 11 and 14, only 11 is in city 110100.
  it.each([
    ['a city', { city_code: '310100' }, [6, 7, 17, 18]],
    ['a city given as a number', { city_code: 310100 }, [6, 7, 17, 18]],
    ['a name keyword', { keyword: '西' }, [1, 11, 14]],
    ['a keyword and a city', { keyword: '西', city_code: '110100' }, [11]],
    ['a keyword that names no hotel', { keyword: '不存在' }, []],
  ])('filters the hotel list by %s', (_, filter, ids) => {
    const answer = call('wx/Shop/getShopList', {
      body: { page: 1, limit: 10, ...filter },
      state: fresh(),
    }) as {
      list: { id: number }[]
      count: number
    }
    expect(answer.list.map((h) => h.id)).toEqual(ids)
    expect(answer.count).toBe(ids.length)
  })

  it('marks the guest’s own city with distance 0, and knows no distances without a position', () => {
    const state = fresh()
    // A city within 30,000 metres of the position is reported as 0; farther ones keep their
    // distance in metres.
    const groups = call('wx/Shop/getShopCities', { body: { latitude: 30.27, longitude: 120.15 }, state }) as {
      data: { name: string; distance: number | null }[]
    }[]
    const flat = groups.flatMap((g) => g.data)
    expect(flat.find((c) => c.name === '杭州')!.distance).toBe(0)
    expect(flat.find((c) => c.name === '北京')!.distance).toBeGreaterThan(1000000)
    // (0, 0) is within range yet stands for an unknown position, so distances are null rather than
    // measured from there.
    const unknown = call('wx/Shop/getShopCities', { body: { latitude: 0, longitude: 0 }, state }) as {
      data: { distance: unknown }[]
    }[]
    expect(unknown.flatMap((g) => g.data).every((c) => c.distance === null)).toBe(true)
  })

  it('sale types and shop settings per hotel; an unknown hotel is refused', () => {
    const state = fresh()
    expect(
      (call('wx/Room/getRoomSellType', { body: { shop_id: 2 }, state }) as { sign: string }[])[0]!.sign,
    ).toBe('hour')
    expect(call('wx/Setting/getShopSetting', { body: { shop_id: '12' }, state })).toEqual(
      shell.shopSettings.default,
    )
    expect(() => call('wx/Setting/getShopSetting', { body: { shop_id: 99 }, state })).toThrow(
      new Fail('酒店不存在'),
    )
    // The whole value has to be a number, so the leading 1 does not select hotel 1.
    expect(() => call('wx/Room/getRoomSellType', { body: { shop_id: '1 OR 1=1' }, state })).toThrow(Fail)
  })

  it('records the distributor and answers the user record with the caller’s token', () => {
    const state = fresh()
    const guest = { member_id: 1 }
    call('wx/User/updateDistributionUserId', { body: { distribution_user_id: '12' }, state, guest })
    expect(
      call('wx/User/getUserInfo', { body: { simple: false }, state, guest, token: 'tok' }),
    ).toMatchObject({ distribution_user_id: '12', user_token: 'tok' })
    // Angle brackets fall outside the allowed letters, digits, underscore and hyphen, so the id is
    // refused before it is stored.
    expect(() =>
      call('wx/User/updateDistributionUserId', { body: { distribution_user_id: '<x>' }, state, guest }),
    ).toThrow(Fail)
  })
})
