// The smart-lock lists: the lock kinds, the TTLock locks and the Yaya locks, each list paged and
// searched by `lock_alias`. State: `state.locks` = { kinds, tt, yaya }, seeded from fixtures/locks.json;
// the lock pages' own routes (binding, opening, passcodes, records, settings) work on these lists.
import { pageOf } from '../lib/paging.mjs'
import { text } from '../lib/read.mjs'

export function seedState(state, fixtures) {
  const f = fixtures.locks ?? {}
  state.locks = {
    kinds: structuredClone(f.kinds ?? []),
    tt: structuredClone(f.ttLocks ?? []),
    yaya: structuredClone(f.yayaLocks ?? []),
  }
}

function searched(rows, body) {
  const q = text(body.lock_alias, 50)
  return q ? rows.filter((l) => String(l.lock_alias ?? '').includes(q)) : rows
}

export const routes = {
  'Boss/RoomLockType/getLockTypeList': {
    auth: 'staff',
    handle: ({ state }) => state.locks.kinds.map((k) => ({ ...k })),
  },
  'Boss/TtLock/getTtLockList': {
    auth: 'staff',
    // The TTLock list asks 500 locks a page.
    handle: ({ state, body }) => pageOf(searched(state.locks.tt, body), body, { maxLimit: 500 }),
  },
  'Boss/YyLock/getYayaLockList': {
    auth: 'staff',
    // The finding page asks for up to 1000 bound locks at once.
    handle: ({ state, body }) => pageOf(searched(state.locks.yaya, body), body, { maxLimit: 1000 }),
  },
}
