/*
 * Runs the manager route handlers in process, against a state seeded from the fixtures before each
 * test. `call` looks a handler up by its path and hands it the shared `state` and `staff`, so what
 * one call stores, such as the chosen admin, is seen by the next call of the same test. Board
 * answers are trees of buildings, floors and rooms, which `rooms` flattens so that tests can
 * compare plain lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { routes, seedState, generateRooms } from './manager.mjs'
import { loadFixtures } from '../core.mjs'

type Ctx = { body?: Record<string, unknown>; state: Record<string, unknown>; staff: Record<string, unknown> }
type Tile = {
  room_number: string
  clean_status: number
  room_status_record_id: number
  building_id: number
  floor_id: number
  status_name?: string
}
type Tree = {
  total_count: number
  staying_count: number
  stay_rate: number
  list: {
    building: string
    room_count: number
    floor_list: { floor: string; room_count: number; room_list: Tile[] }[]
  }[]
}

let state: Record<string, unknown>
let staff: Record<string, unknown>
const call = (path: string, body: Record<string, unknown> = {}) =>
  (routes as Record<string, { handle(ctx: Ctx): unknown }>)[path]!.handle({ body, state, staff })
const rooms = (tree: Tree) => tree.list.flatMap((b) => b.floor_list.flatMap((f) => f.room_list))
const board = (body: Record<string, unknown> = {}) =>
  call('boss/RoomStatusRecord/getUsableRoom', body) as Tree

beforeEach(() => {
  // `seedState` fills this object in place. Both objects are rebuilt for each test because
  // handlers write to them; `staff` starts with an account but no chosen admin.
  state = { sessions: { staff: {} } }
  seedState(state, loadFixtures())
  staff = { account_id: 1 }
})

describe('staff accounts', () => {
  it('lists the accounts, keeps the chosen one in the session and answers its permissions', () => {
    expect((call('boss/Boss/getBossList') as { shop_id: number }[]).map((a) => a.shop_id)).toEqual([1, 2])
    // Must run before `chooseAdmin`: the refusal depends on `staff` having no admin yet.
    expect(() => call('boss/Boss/getAdminPermission')).toThrow('请先选择管理员')
    call('boss/Boss/chooseAdmin', { admin_id: 12 })
    expect(staff).toMatchObject({ admin_id: 12, shop_id: 2 })
    expect(call('boss/Boss/getAdminPermission')).toEqual([
      { id: 1, permission: 'room_status' },
      { id: 2, permission: 'room_bill' },
    ])
    // Choosing admin 12 moved the session to hotel 2, so the board now shows that hotel's rooms,
    // numbered from 5 and 6, without a hotel id in the body.
    expect(rooms(board()).every((r) => r.room_number.startsWith('5') || r.room_number.startsWith('6'))).toBe(
      true,
    )
  })

  it('refuses an account of another staff member and a hotel outside the list', () => {
    expect(() => call('boss/Boss/chooseAdmin', { admin_id: 99 })).toThrow('管理员不存在')
    expect(() => call('app/Setting/getShopSetting', { shop_id: 7 })).toThrow('酒店不存在')
  })
})

describe('the board query', () => {
  it('answers the demo hotel with every status and counts', () => {
    const tree = board()
    const all = rooms(tree)
    expect(all).toHaveLength(60)
    expect(tree.total_count).toBe(60)
    expect(new Set(all.map((r) => r.clean_status))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(all.map((r) => r.room_status_record_id))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(tree.list.map((b) => b.building)).toEqual(['A栋', 'B栋'])
  })

  it.each([
    ['room number part', { room_number: '10' }, (r: Tile) => r.room_number.includes('10')],
    ['clean codes', { room_clear_status: [2, 4] }, (r: Tile) => [2, 4].includes(r.clean_status)],
    [
      'record codes as text',
      { room_record_status: '1,4' },
      (r: Tile) => [1, 4].includes(r.room_status_record_id),
    ],
    ['building', { building_id: 2 }, (r: Tile) => r.building_id === 2],
    ['floor', { building_id: 1, floor_id: 102 }, (r: Tile) => r.floor_id === 102],
  ] as [string, Record<string, unknown>, (r: Tile) => boolean][])('filters by %s', (_name, body, keep) => {
    const all = rooms(board())
    const got = rooms(board(body))
    // Without this check a filter matching nothing in the fixtures would pass by comparing two
    // empty lists.
    expect(got.length).toBeGreaterThan(0)
    // Compares room numbers in sequence, so a filter must keep the board's order as well as the
    // right rooms.
    expect(got.map((r) => r.room_number)).toEqual(all.filter(keep).map((r) => r.room_number))
  })

  it('counts per building and floor what the filter kept, and treats hostile input as no filter', () => {
    const tree = board({ room_number: '10' })
    for (const b of tree.list)
      expect(b.room_count).toBe(b.floor_list.reduce((n, f) => n + f.room_list.length, 0))
    // An object where a list is due, a list holding text where an id is due and an object where
    // text is due: each is dropped, and all 60 rooms come back.
    expect(
      rooms(board({ room_clear_status: { $ne: 1 }, building_id: ['x'], room_number: { a: 1 } })),
    ).toHaveLength(60)
  })

  it('answers the read-only board by external state, unknown states only without a state filter', () => {
    const third = call('boss/RoomStatusRecord/getThirdSystemRoomStatus', { third_status: [0, 5] }) as Tree
    expect(new Set(rooms(third).map((r) => r.status_name))).toEqual(new Set(['空净', '停用']))
    // An empty list means no state filter, so rooms whose outside state has no known meaning
    // appear too, as 外部锁定.
    const every = call('boss/RoomStatusRecord/getThirdSystemRoomStatus', { third_status: [] }) as Tree
    expect(rooms(every).map((r) => r.status_name)).toContain('外部锁定')
  })

  it('generates big hotels for the benchmark', () => {
    const big = generateRooms(2000)
    expect(big.rooms).toHaveLength(2000)
    expect(new Set(big.rooms.map((r: Tile) => r.room_number)).size).toBe(2000)
    expect(big.floors).toHaveLength(100)
  })
})

describe('seeded days', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])(
    'are the hotel’s days just after its midnight, with the server in %s',
    (zone) => {
      const was = process.env.TZ
      process.env.TZ = zone
      // This moment is 16:30 on 26 December in UTC and 08:30 that day in Los Angeles, so days
      // counted in the server's own zone would be one behind the hotel's. Only `Date` is faked;
      // timers stay real.
      vi.useFakeTimers({ now: new Date('2026-12-27T00:30:00+08:00'), toFake: ['Date'] })
      try {
        const seeded: Record<string, unknown> = { sessions: { staff: {} } }
        seedState(seeded, loadFixtures())
        const room = (seeded.rooms as { room_number: string; future: { start_time_plan: number }[] }[]).find(
          (r) => r.room_number === '104',
        )
        // a booking that starts today starts at 14:00 of the hotel's today
        expect(room?.future[0]?.start_time_plan).toBe(Date.parse('2026-12-27T14:00:00+08:00') / 1000)
      } finally {
        // In `finally`, so a failed expectation cannot leave the frozen clock to later tests.
        vi.useRealTimers()
        process.env.TZ = was
      }
    },
  )
})
