// Demo data that spans areas (fixtures/demo.json): staff bills in every status tab and an in-house
// bill ready to check out, joined to the one bill list, and a housekeeping task of the demo staff
// member. Loads after the areas it adds to.
import { seedMoreBills } from '../lib/bills.mjs'
import { datedTask } from './housekeeping.mjs'

export function seedState(state, fixtures) {
  const f = fixtures.demo ?? {}
  seedMoreBills(state, f.bills ?? [])
  if (state.housekeeping) state.housekeeping.tasks.push(...(f.tasks ?? []).map((t) => datedTask(t)))
}
