// Builds the in-memory state from the fixtures; every reset starts again from here.
import { loadFixtures } from './core.mjs'
import { seeders } from './routes/index.mjs'

export function seed() {
  const fixtures = loadFixtures()
  const state = { fixtures, sessions: { staff: {}, guest: {} } }
  for (const s of seeders) s(state, fixtures)
  return state
}
