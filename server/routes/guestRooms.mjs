// Guest room list: the bookable room types of a hotel for a sale type.
import { Fail } from '../core.mjs'

const idText = (v) =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d{1,9}$/.test(v.trim()))
    ? String(v).trim()
    : ''

export function seedState(state, fixtures) {
  const f = fixtures.guestRooms ?? {}
  state.guestRooms = { roomTypes: structuredClone(f.roomTypes ?? {}) }
}

export const routes = {
  'wx/Room/getRoomType': {
    auth: 'none',
    handle({ body, state }) {
      const shop = idText(body.shop_id)
      const sellType = idText(body.sell_type)
      if (!shop || !sellType) throw new Fail('参数错误')
      const byType = state.guestRooms.roomTypes[shop]
      if (!byType) throw new Fail('酒店不存在')
      return structuredClone(byType[sellType] ?? [])
    },
  },
}
