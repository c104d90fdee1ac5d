/** General tools of `iBox`. */
import { getCurrentInstance, nextTick } from 'vue'
import { platform } from '@/platform'
import type { ElementRect } from '@/platform/types'
import { number } from './test'

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object'

/** Removes white space at both ends ("both"), the start ("left"), the end ("right") or everywhere ("all"). */
export function trim(str: string, pos: 'both' | 'left' | 'right' | 'all' | string = 'both'): string {
  const s = String(str ?? '')
  if (pos === 'both') return s.replace(/^\s+|\s+$/g, '')
  if (pos === 'left') return s.replace(/^\s*/, '')
  if (pos === 'right') return s.replace(/(\s*$)/g, '')
  if (pos === 'all') return s.replace(/\s+/g, '')
  return s
}

/** Style text to a record of trimmed names and values ("object"), or a record to style text ("string"). */
export function addStyle(customStyle: string | Rec, target: 'object' | 'string' = 'object'): string | Rec {
  if (
    !customStyle ||
    (typeof customStyle === 'object' && Object.keys(customStyle).length === 0) ||
    (typeof customStyle === 'object' && target === 'object') ||
    (typeof customStyle === 'string' && target === 'string')
  )
    return customStyle
  if (target === 'object') {
    const out: Record<string, string> = {}
    for (const decl of trim(customStyle as string).split(';')) {
      const at = decl.indexOf(':')
      if (at <= 0) continue
      out[trim(decl.slice(0, at))] = trim(decl.slice(at + 1))
    }
    return out
  }
  let text = ''
  for (const [name, value] of Object.entries(customStyle as Rec)) {
    text += `${name.replace(/([A-Z])/g, '-$1').toLowerCase()}:${String(value)};`
  }
  return trim(text)
}

/** Appends `unit` to a numeric value; other values come back unchanged. */
export function addUnit(value: string | number = 'auto', unit = 'px'): string {
  const v = String(value)
  return number(v) ? `${v}${unit}` : v
}

/** Copies records and lists at every depth. */
export function deepClone<T>(obj: T): T {
  if (obj === null || typeof obj !== 'object') return obj
  if (Array.isArray(obj)) return obj.map((v) => deepClone(v)) as T
  const out: Rec = {}
  for (const [k, v] of Object.entries(obj as Rec)) if (k !== '__proto__') out[k] = deepClone(v)
  return out as T
}

/** Merges `source` into a deep copy of `target`: records merge, lists join, other values are replaced. */
export function deepMerge(target: unknown = {}, source: unknown = {}): Rec | false {
  if (!isRecord(target) || !isRecord(source)) return false
  const out = deepClone(target) as Rec
  for (const [prop, value] of Object.entries(source)) {
    if (prop === '__proto__' || prop === 'constructor') continue
    const cur = out[prop]
    if (!(prop in out) || !isRecord(cur) || !isRecord(value)) out[prop] = value
    else if (Array.isArray(cur) && Array.isArray(value)) out[prop] = cur.concat(value)
    else out[prop] = deepMerge(cur, value)
  }
  return out
}

/** Waits `ms` milliseconds. */
export function sleep(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * The box of the first element matching `selector` inside `root` (by default the calling component),
 * or with `all` the boxes of all of them, after the next render. Resolves only when something is found.
 */
export function getRect(
  selector: string,
  all = false,
  root?: ParentNode | null,
): Promise<ElementRect | ElementRect[]> {
  const scope =
    root ??
    ((getCurrentInstance()?.proxy?.$el as Node | undefined)?.parentNode as ParentNode | null | undefined) ??
    undefined
  return new Promise((resolve) => {
    void nextTick(() => {
      if (all) {
        const list = platform.view.rects(selector, scope)
        if (list.length) resolve(list)
      } else {
        const box = platform.view.rect(selector, scope)
        if (box) resolve(box)
      }
    })
  })
}

/** Nests records under their `pid` parent (in `children`); returns the records without `pid`, by ascending `id`. */
export function buildTree<T extends { id: number | string; pid?: number | string | null }>(
  list: T[],
): (T & { children?: T[] })[] {
  const byId = new Map<T['id'], T & { children?: T[] }>()
  for (const item of list) byId.set(item.id, { ...item })
  const roots: (T & { children?: T[] })[] = []
  for (const node of byId.values()) {
    if (node.pid) {
      const parent = byId.get(node.pid)
      if (parent) (parent.children ??= []).push(node)
    } else roots.push(node)
  }
  return roots.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
}
