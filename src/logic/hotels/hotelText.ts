/**
 * What the hotel cards say about a hotel: the score's verdict, the distance from the guest, the stay
 * dates of the list header, the city search and the route a hotel choice leads to.
 */
import type { City, CityGroup } from '@/store/types'

const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN

/** Verdict of a score on the hotel list: none for a score of 0 (or no score). */
export function listVerdict(socre: unknown): string {
  const s = num(socre)
  if (!(s > 0)) return ''
  return s > 4 ? '很棒' : s > 3 ? '一般' : '很差'
}

/**
 * Verdict of the detail card, shown only once the hotel has reviews; an unrated hotel (score 0) counts
 * as the best, as its score text "5.0" says.
 */
export function detailVerdict(socre: unknown, reviewCount: number): string {
  if (!(reviewCount > 0)) return ''
  const s = num(socre)
  if (s === 0 || s > 4) return '很棒'
  return s > 3 ? '一般' : '很差'
}

/** The score text of the detail card: "5.0" for an unrated hotel, else the score as it comes. */
export function detailScore(socre: unknown): string {
  if (num(socre) === 0) return '5.0'
  return socre === undefined || socre === null ? '' : String(socre)
}

/**
 * Distance text of `distance` metres: below 1000 as it comes with "m", else km with one decimal
 * (halves upward); empty when the distance is unknown or 0.
 */
export function distanceText(distance: unknown): string {
  const d = num(distance)
  if (!Number.isFinite(d) || d === 0 || distance === null) return ''
  if (d < 1000) return String(distance).trim() + 'm'
  const tenths = Math.round(d / 100)
  return `${Math.floor(tenths / 10)}.${tenths % 10}km`
}

/** Every city of every group whose name contains `text` (plain substring), in list order. */
export function searchCities(groups: readonly CityGroup[], text: string): City[] {
  return groups
    .flatMap((g) => (Array.isArray(g?.data) ? g.data : []))
    .filter((c) => String(c?.name ?? '').includes(text))
}

/**
 * The group a finger on the index bar names: slot = floor((y − top) / cell); the top slot reaches the
 * second group (the first one is where the list starts anyway). Null when the slot names no group.
 */
export function indexSlot(
  groups: readonly CityGroup[],
  y: number,
  top: number,
  cell: number,
): { slot: number; group: CityGroup } | null {
  if (!(cell > 0)) return null
  const slot = Math.floor((y - top) / cell)
  if (slot < 0) return null
  const group = groups[slot === 0 ? 1 : slot]
  return group ? { slot, group } : null
}

const DAY = 86400

/** Local midnight (unix seconds) of the day holding `unix`. */
function midnight(unix: number): number {
  const d = new Date(unix * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

function dot(unix: number): string {
  const d = new Date(unix * 1000)
  return `${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
}

function slash(unix: number): string {
  const d = new Date(unix * 1000)
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
}

export interface StayTexts {
  start: string
  end: string
  nights: number
}

/** The list header's stay: "凌晨入住" for a stay begun yesterday, else "MM.DD"; at least one night. */
export function stayTexts(startDate: unknown, endDate: unknown, now: Date = new Date()): StayTexts | null {
  const start = num(startDate)
  if (!Number.isFinite(start)) return null
  const endRaw = num(endDate)
  const end = Number.isFinite(endRaw) ? endRaw : start
  const today = midnight(Math.floor(now.getTime() / 1000))
  const nights = end === start ? 1 : Math.max(1, Math.round((midnight(end) - midnight(start)) / DAY))
  return { start: start < today ? '凌晨入住' : dot(start), end: dot(end), nights }
}

/** The date page for the sale unit, or null where the unit chooses no dates here (monthly stays). */
export function dateRoute(unit: string, startDate: unknown, endDate: unknown): string | null {
  const start = num(startDate)
  if (!Number.isFinite(start)) return null
  if (unit === 'standard') {
    const end = Number.isFinite(num(endDate)) ? num(endDate) : start
    return `/pages/chooseDate/chooseDate?startDate=${slash(start)}&endDate=${slash(end)}&type=2`
  }
  if (unit === 'hour' || unit === 'conference_room')
    return `/pages/chooseDate/chooseDate?startDate=${slash(start)}&type=1`
  return null
}

/** After a hotel is chosen: open its detail page, or go back to the page that asked. */
export function afterHotelChosen(
  cityModel: unknown,
  previousRoute: string | undefined,
  stayHere: boolean,
): 'detail' | 'back' {
  if (cityModel !== true) return 'back'
  if (previousRoute === 'pages/myRoom/myRoom' && stayHere) return 'back'
  return 'detail'
}

const TAB_ROUTES = new Set(['pages/myCenter/myCenter', 'pages/myRoom/myRoom', 'pages/moreTabs/moreTabs'])

export type SlideTarget = { kind: 'tab' | 'navigate' | 'web'; url: string } | null

/**
 * Where a tapped slide leads: an app page ("xcx_page", only a route the app has; tab pages by a tab
 * switch) or a web address ("h5"); anything else, a bare picture link included, leads nowhere.
 */
export function slideTarget(slide: unknown, knownRoute: (path: string) => boolean): SlideTarget {
  if (!slide || typeof slide !== 'object') return null
  const { type, url } = slide as { type?: unknown; url?: unknown }
  if (typeof url !== 'string' || !url.trim()) return null
  if (type === 'xcx_page') {
    const path = url.trim().replace(/^\//, '')
    const route = path.split('?')[0]!
    if (!knownRoute(route)) return null
    return { kind: TAB_ROUTES.has(route) ? 'tab' : 'navigate', url: '/' + path }
  }
  if (type === 'h5') return { kind: 'web', url: url.trim() }
  return null
}

/** The link a slide shows: its `image` when it is a record with one, else the slide itself. */
export function slideLink(slide: unknown): string {
  if (typeof slide === 'string') return slide
  if (slide && typeof slide === 'object') {
    const image = (slide as { image?: unknown }).image
    if (typeof image === 'string') return image
  }
  return ''
}
