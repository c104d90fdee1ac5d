// Every area file in this folder registers its request paths: it exports `routes` and may export
// `seedState(state, fixtures)`. Files load in name order; a later file must not reuse a path.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const dir = fileURLToPath(new URL('.', import.meta.url))
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.mjs') && f !== 'index.mjs' && !f.endsWith('.test.mjs'))
  .sort()
const areas = await Promise.all(files.map((f) => import('./' + f)))

export const routes = {}
for (const [i, area] of areas.entries()) {
  for (const [path, route] of Object.entries(area.routes ?? {})) {
    if (Object.prototype.hasOwnProperty.call(routes, path))
      throw new Error(`${files[i]}: ${path} is already served`)
    routes[path] = route
  }
}
export const seeders = areas.map((a) => a.seedState).filter(Boolean)
