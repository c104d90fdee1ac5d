// Guest room list: the bookable room types of a hotel for a sale type.
import { Fail } from '../core.mjs'
import { numericId } from '../lib/read.mjs'

export function seedState(state, fixtures) {
  const f = fixtures.guestRooms ?? {}
  state.guestRooms = { roomTypes: structuredClone(f.roomTypes ?? {}) }
}

export const routes = {
  'wx/Room/getRoomType': {
    auth: 'none',
    handle({ body, state }) {
      const shop = numericId(body.shop_id, 9)
      const sellType = numericId(body.sell_type, 9)
      if (!shop || !sellType) throw new Fail('参数错误')
      const byType = state.guestRooms.roomTypes[shop]
      if (!byType) throw new Fail('酒店不存在')
      return structuredClone(byType[sellType] ?? [])
    },
  },
}
