// Guest room list: the bookable room types of a hotel for a sale type; a listed hotel without a list
// of its own offers the default one.
import { Fail } from '../core.mjs'
import { numericId } from '../lib/read.mjs'
import { picturesOnThisServer } from '../resources.mjs'

/** The room types by sale type id of a listed hotel, or null. */
export function offersOf(state, shop) {
  const lists = state.guestRooms.roomTypes
  if (Object.prototype.hasOwnProperty.call(lists, shop) && shop !== 'default') return lists[shop]
  return (state.shell?.hotels ?? []).some((h) => String(h.id) === shop) ? (lists.default ?? null) : null
}

export function seedState(state, fixtures) {
  const f = fixtures.guestRooms ?? {}
  state.guestRooms = { roomTypes: structuredClone(f.roomTypes ?? {}) }
}

export const routes = {
  'wx/Room/getRoomType': {
    auth: 'none',
    handle({ body, state, origin }) {
      const shop = numericId(body.shop_id, 9)
      const sellType = numericId(body.sell_type, 9)
      if (!shop || !sellType) throw new Fail('参数错误')
      const byType = offersOf(state, shop)
      if (!byType) throw new Fail('酒店不存在')
      return picturesOnThisServer(structuredClone(byType[sellType] ?? []), origin)
    },
  },
}
