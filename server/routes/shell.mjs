// Guest shell: the host login (creates a guest session), the UI record, global settings, the guest's
// user record, and the guest context: cities, the hotel list, sale types and shop settings.
import { randomBytes } from 'node:crypto'
import { Fail } from '../core.mjs'
import { pageOf } from '../lib/paging.mjs'
import { wholeOf } from '../lib/read.mjs'
import { onThisServer, picturesOnThisServer } from '../resources.mjs'

export function seedState(state, fixtures) {
  const f = fixtures.shell ?? {}
  state.shell = {
    members: structuredClone(f.members ?? {}),
    ui: structuredClone(f.ui ?? {}),
    settings: structuredClone(f.settings ?? []),
    cities: structuredClone(f.cities ?? []),
    hotels: structuredClone(f.hotels ?? []),
    saleTypes: structuredClone(f.saleTypes ?? {}),
    shopSettings: structuredClone(f.shopSettings ?? {}),
  }
}

const DEMO_MEMBER = 1

/** A finite coordinate, or null. */
function coordinate(v, limit) {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The caller's position, or null when unknown ((0, 0) is what the app sends when it has none). */
function positionOf(body) {
  const latitude = coordinate(body.latitude, 90)
  const longitude = coordinate(body.longitude, 180)
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null
  return { latitude, longitude }
}

/** Metres between two points on the earth. */
function metres(a, b) {
  const rad = (d) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const s =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(s)))
}

/** A hotel id given as a number or a numeric text, or null. */
const hotelId = (v) => wholeOf(v, 9)

function hotelRecord(h, position) {
  return {
    shop_pid: 0,
    detail_info: '',
    link_phone: '',
    socre: 4.5,
    evaluate_avg: 4.5,
    evaluate_count: 0,
    tags: [],
    cover_pic: `/static/demo/pic/hotel-${h.id}.svg`,
    pic_list: [
      `/static/demo/pic/hotel-${h.id}.svg`,
      `/static/demo/pic/lobby-${h.id}.svg`,
      `/static/demo/pic/room-${h.id}.svg`,
    ],
    hotel_pics: [],
    facility: [],
    desc: '',
    policy: '',
    share_setting: { title: h.shop_name, desc: '', image_url: '' },
    ...structuredClone(h),
    distance: position ? metres(position, h) : null,
  }
}

/** The list's filters: a city (city mode of the hotel list) and a name keyword (the hotel search). */
function matches(body) {
  const city =
    typeof body.city_code === 'string' || typeof body.city_code === 'number' ? String(body.city_code) : ''
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim().slice(0, 50) : ''
  return (h) =>
    (!city || String(h.city_code ?? '') === city) && (!keyword || String(h.shop_name ?? '').includes(keyword))
}

function memberOf(state, guest) {
  const member = state.shell.members[String(guest.member_id)]
  if (!member) throw new Fail('用户不存在')
  return member
}

/** Per-hotel lists keyed by shop id, with a default for hotels that have none of their own. */
function perShop(state, table, body) {
  const id = hotelId(body.shop_id)
  if (id === null || !state.shell.hotels.some((h) => h.id === id)) throw new Fail('酒店不存在')
  return structuredClone(table[String(id)] ?? table.default ?? [])
}

function withPictures(ui, origin) {
  for (const c of Array.isArray(ui?.control_component) ? ui.control_component : []) {
    if (c?.sign === 'tab' && Array.isArray(c.property))
      for (const item of c.property) {
        item.icon_path = onThisServer(item.icon_path, origin)
        item.select_icon_path = onThisServer(item.select_icon_path, origin)
      }
    if (c?.sign === 'popover' && c.property) c.property.image = onThisServer(c.property.image, origin)
  }
  return ui
}

export const routes = {
  // login: the host's login code, the mini-program's app id and the scene's shop id (may be empty).
  'wx/User/login': {
    auth: 'none',
    handle({ body, state }) {
      const code = typeof body.code === 'string' ? body.code.trim() : ''
      if (!code || code.length > 128) throw new Fail('登录凭证无效')
      const member = state.shell.members[String(DEMO_MEMBER)]
      if (!member) throw new Fail('用户不存在')
      const token = randomBytes(16).toString('hex')
      const session_key = randomBytes(16).toString('base64')
      state.sessions.guest[token] = { member_id: member.id, session_key }
      return { ...structuredClone(member), user_token: token, session_key }
    },
  },
  'wx/User/getUserInfo': {
    auth: 'guest',
    handle({ state, guest, token }) {
      return { ...structuredClone(memberOf(state, guest)), user_token: token }
    },
  },
  'wx/User/updateDistributionUserId': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const id =
        typeof body.distribution_user_id === 'number'
          ? String(body.distribution_user_id)
          : body.distribution_user_id
      if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{1,32}$/.test(id)) throw new Fail('分销员不存在')
      memberOf(state, guest).distribution_user_id = id
      return null
    },
  },
  // The demo pictures live on this server; their paths become its address.
  'wx/Setting/getUI': {
    auth: 'none',
    handle: ({ state, origin }) => withPictures(structuredClone(state.shell.ui), origin),
  },
  'wx/Setting/getSetting': {
    auth: 'none',
    handle: ({ state }) => structuredClone(state.shell.settings),
  },
  // Cities by initial letter; the city the guest is in (within 30 km of its centre) has distance 0.
  'wx/Shop/getShopCities': {
    auth: 'none',
    handle({ body, state }) {
      const position = positionOf(body)
      return state.shell.cities.map((g) => ({
        letter: g.letter,
        data: g.data.map(({ latitude, longitude, ...city }) => {
          if (!position) return { ...city, distance: null }
          const d = metres(position, { latitude, longitude })
          return { ...city, distance: d <= 30000 ? 0 : d }
        }),
      }))
    },
  },
  'wx/Shop/getShopList': {
    auth: 'none',
    handle({ body, state, origin }) {
      const position = positionOf(body)
      const { list, count } = pageOf(state.shell.hotels.filter(matches(body)), body, { maxLimit: 50 })
      return {
        list: picturesOnThisServer(
          list.map((h) => hotelRecord(h, position)),
          origin,
        ),
        count,
      }
    },
  },
  'wx/Room/getRoomSellType': {
    auth: 'none',
    handle: ({ body, state }) => perShop(state, state.shell.saleTypes, body),
  },
  'wx/Setting/getShopSetting': {
    auth: 'none',
    handle: ({ body, state }) => perShop(state, state.shell.shopSettings, body),
  },
}
