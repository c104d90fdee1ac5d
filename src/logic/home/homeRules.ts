/** Rules of the guest home: where server links lead, the member test, the grid and advert taps. */
import { isStaffPath } from '@/logic/permission'
import { webPageUrl } from '@/logic/shell/webAddress'
import { settingOf } from '../settings'

/** Tabs a server link reaches by a tab switch (the home itself included: the stack opens tabs only so). */
const TAB_ROUTES = new Set([
  'pages/index/index',
  'pages/myCenter/myCenter',
  'pages/myRoom/myRoom',
  'pages/moreTabs/moreTabs',
])

export type LinkTarget = { kind: 'tab' | 'navigate'; url: string } | null

interface Setting {
  sign?: unknown
  property?: unknown
}

export interface MemberLike {
  phone?: unknown
  grade_info?: { upgrade_growth_value?: unknown } | null
}

/** A member has a phone and a grade whose growth value is above -1. */
export function isMember(user: MemberLike | null | undefined): boolean {
  if (!user || !user.phone || !user.grade_info) return false
  const v = Number(user.grade_info.upgrade_growth_value)
  return Number.isFinite(v) && v > -1
}

/** Only plain http(s) addresses may open in the web page. */
function webTarget(url: string): LinkTarget {
  try {
    const parsed = new URL(url.trim())
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  } catch {
    return null
  }
  return { kind: 'navigate', url: webPageUrl(url.trim()) }
}

/** An app path from the server: only a guest route of the table opens; tabs by a tab switch. */
function pageTarget(url: string, knownRoute: (path: string) => boolean): LinkTarget {
  const path = url.trim().replace(/^\/+/, '')
  const route = path.split('?')[0]!
  if (!route || !knownRoute(route) || isStaffPath('/' + route)) return null
  if (TAB_ROUTES.has(route)) return { kind: 'tab', url: '/' + route }
  return { kind: 'navigate', url: '/' + path }
}

/** Where a grid item or slide link (`type` "xcx_page" or "h5") leads; anything else leads nowhere. */
export function blockLinkTarget(link: unknown, knownRoute: (path: string) => boolean): LinkTarget {
  if (!link || typeof link !== 'object') return null
  const { type, url } = link as { type?: unknown; url?: unknown }
  if (typeof url !== 'string' || !url.trim()) return null
  if (type === 'xcx_page') return pageTarget(url, knownRoute)
  if (type === 'h5') return webTarget(url)
  return null
}

/** Where the advert's link (`type` "1" page path, "2" web address) leads. */
export function advertTarget(link: unknown, knownRoute: (path: string) => boolean): LinkTarget {
  if (!link || typeof link !== 'object') return null
  const { type, url } = link as { type?: unknown; url?: unknown }
  if (typeof url !== 'string' || !url.trim()) return null
  if (String(type) === '1') return pageTarget(url, knownRoute)
  if (String(type) === '2') return webTarget(url)
  return null
}

/** The value of `auto_register_member`, or undefined when the entry or its property is missing. */
export function autoRegisterValue(settings: readonly Setting[] | null | undefined): string | undefined {
  const prop = settingOf(settings, 'auto_register_member')
  if (!prop) return undefined
  const v = prop.value
  return v === undefined || v === null ? '' : String(v)
}

/** A grid tap: a member follows the link; anyone else is sent by `auto_register_member`. */
export function gridTapTarget(
  item: unknown,
  user: MemberLike | null | undefined,
  settings: readonly Setting[] | null | undefined,
  knownRoute: (path: string) => boolean,
): LinkTarget {
  if (isMember(user)) return blockLinkTarget(item, knownRoute)
  const v = autoRegisterValue(settings)
  if (v === '2') return { kind: 'navigate', url: '/pages/login/login' }
  if (v === '1') return { kind: 'navigate', url: '/packageA/memberInfo/memberInfo' }
  return null
}

/** Whether the user may go on past the lookup's identity check, by `auto_register_member`. */
export function lookupIdentity(
  user: MemberLike | null | undefined,
  settings: readonly Setting[] | null | undefined,
): 'go' | 'login' | 'stop' {
  const v = autoRegisterValue(settings)
  if (v === '2') return isMember(user) ? 'go' : 'login'
  if (v === '1') return user?.phone ? 'go' : 'login'
  return 'stop'
}

/** Whether the login sheet stays wanted after a successful authorisation. */
export function loginStillWanted(
  current: boolean,
  user: MemberLike | null | undefined,
  settings: readonly Setting[] | null | undefined,
): boolean {
  const v = autoRegisterValue(settings)
  if (v === '2') return !isMember(user)
  if (v === '1') return !user?.phone
  return current
}

export interface Block {
  sign?: unknown
  property?: unknown
}

function prop(block: Block): Record<string, unknown> {
  const p = block.property
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : {}
}

/** What the blocks decide for the page: city mode (the last booking card rules), background, slideshow. */
export function readBlocks(blocks: readonly Block[], cityModel: boolean) {
  let city = cityModel
  for (const b of blocks) if (b.sign === 'book_room_1') city = Number(prop(b).style) === 4
  const bg = blocks.find((b) => b.sign === 'home_page_bg')
  const bgImage = bg ? prop(bg).bg_image : ''
  return {
    cityModel: city,
    mainBg: typeof bgImage === 'string' ? bgImage : '',
    ifSwiper: !blocks.some((b) => b.sign === 'slideshow'),
  }
}

/** Entry scenes that carry a distributor's scene text. */
const SCENES = new Set([1047, 1048, 1049, 1007, 1008])

/** The distributor id of the entry scene, or "" when none; a malformed scene text yields none. */
export function distributorId(scene: unknown, sceneNumber: unknown): string {
  if (typeof scene !== 'string' || !scene || !SCENES.has(Number(sceneNumber))) return ''
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return ''
  }
  if (!text.includes('du')) return ''
  for (const part of text.split(/[&,]/)) {
    const [k, ...rest] = part.split('=')
    if (k?.trim() === 'du') {
      const v = rest.join('=').trim()
      return /^[\w-]{1,64}$/.test(v) ? v : ''
    }
  }
  return ''
}

/** A phone number with its middle four characters hidden. */
export function formatPass(phone: unknown): string {
  const s = typeof phone === 'string' ? phone : phone == null ? '' : String(phone)
  return s.slice(0, 3) + '****' + s.slice(7, 11)
}
