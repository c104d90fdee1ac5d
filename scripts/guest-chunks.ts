/**
 * The guest home's first screen in two script files (and their styles) instead of some fifty: on a
 * slow phone network each file costs a round trip, six at a time, and the home's small shared chunks
 * held the sign-in's requests back for well over a second.
 *
 * - "guest-home": what only guest pages use of the home's code;
 * - "home-shared": what the home shares with the staff home (the UI library's base, the date library),
 *   which loads all of it anyway, so no staff page loads more than it did. What the home shares with
 *   other staff pages only is split as before, so a staff page never loads guest code.
 * What the entry, the staff login or the host's start-up load is left where it is, so none of those
 * grows and the sign-in is not held behind the home's code; every other module is split as before.
 *
 * Both sets are closed under imports apart from the modules left where they are, whose imports are
 * left too, so the new files import nothing that imports them back.
 */
import path from 'node:path'

interface ModuleInfo {
  importedIds: string[]
  dynamicallyImportedIds: string[]
  isEntry: boolean
}
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null
}

const HOST_START = /[\\/]src[\\/]app[\\/]hostLaunch\.ts$/
const STAFF = /[\\/]src[\\/](packageA[\\/]manager|packageB[\\/]clearRoom)[\\/]/

const UI_LIBRARY = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const UI_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/

/**
 * A module's static imports. The UI library's widgets are imported by name from its index, which
 * imports all of them: a module is taken to use the widgets whose styles it imports beside them.
 */
function imports(ctx: ChunkingContext, info: ModuleInfo): string[] {
  if (!info.importedIds.some((d) => UI_LIBRARY.test(d))) return info.importedIds
  const widgets = info.importedIds.flatMap((d) => {
    const m = UI_STYLE.exec(d)
    const widget = m && `${m[1]}${path.sep}index.mjs`
    return widget && ctx.getModuleInfo(widget) ? [widget] : []
  })
  return [...info.importedIds.filter((d) => !UI_LIBRARY.test(d)), ...widgets]
}

/** Every module statically imported from `roots`, the roots included. */
function reach(ctx: ChunkingContext, roots: Iterable<string>): Set<string> {
  const out = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (out.has(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    out.add(id)
    todo.push(...imports(ctx, info))
  }
  return out
}

/** The code-splitting group; `root` is the project's folder. */
export function guestHomeChunks(root: string) {
  const home = path.join(root, 'src/pages/index/index.vue')
  const login = path.join(root, 'src/pages/login/login.vue')
  const ids: string[] = []
  let plan: Map<string, string> | undefined

  function planOf(ctx: ChunkingContext): Map<string, string> {
    const roots = ids.filter((id) => ctx.getModuleInfo(id)?.isEntry)
    const entry = reach(ctx, roots)
    // The host's start-up sends the sign-in as soon as its own small file is here.
    const host = [...entry].flatMap((id) =>
      (ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((d) => HOST_START.test(d)),
    )
    const kept = reach(ctx, [...entry, ...host, login])
    const staffHome = reach(ctx, [path.join(root, 'src/packageA/manager/manager.vue')])
    const staff = reach(
      ctx,
      ids.filter((id) => STAFF.test(id)),
    )
    const out = new Map<string, string>()
    // The entry's own code stays one file: left to the default split, the parts the home's files
    // share with it would each become a file of their own. The page's own script stays the entry.
    const own = new Set([...roots, ...roots.flatMap((id) => ctx.getModuleInfo(id)?.importedIds ?? [])])
    for (const id of entry) if (!own.has(id)) out.set(id, 'app')
    for (const id of reach(ctx, [home])) {
      if (kept.has(id)) continue
      if (staffHome.has(id)) out.set(id, 'home-shared')
      else if (!staff.has(id)) out.set(id, 'guest-home')
    }
    return out
  }

  return {
    // Every module is offered; `name` keeps those of the plan (the others are split as before).
    test: (id: string) => {
      // A new build (watch mode) plans again.
      if (plan) ids.length = 0
      plan = undefined
      ids.push(id)
      return true
    },
    name: (id: string, ctx: ChunkingContext) => {
      plan ??= planOf(ctx)
      return plan.get(id) ?? null
    },
    includeDependenciesRecursively: false,
  }
}
