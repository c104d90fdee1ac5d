// Lift access: the hotel's lift controllers (`state.lift.configs` by shop id, seeded from
// fixtures/lift.json) and the floor numbers of the staff member's hotel (from the room board's floors).
import { text } from '../lib/read.mjs'

/** The hotel of the chosen admin, else of the staff member's first one. */
function staffShop(state, staff) {
  return String(staff?.shop_id ?? state.admins?.[String(staff?.account_id)]?.[0]?.shop_id ?? 1)
}

export function seedState(state, fixtures) {
  state.lift = { configs: structuredClone(fixtures.lift?.configs ?? {}) }
}

export const routes = {
  'wx/Setting/getLiftConfigList': {
    auth: 'any',
    handle({ state, body }) {
      const shop = text(body.shop_id, 20)
      return Object.prototype.hasOwnProperty.call(state.lift?.configs ?? {}, shop)
        ? state.lift.configs[shop]
        : []
    },
  },
  'boss/Room/getFloor': {
    auth: 'staff',
    handle({ state, staff }) {
      const shop = staffShop(state, staff)
      const buildings = new Set(
        (state.buildings ?? []).filter((b) => String(b.shop_id) === shop).map((b) => b.id),
      )
      return (state.floors ?? []).filter((f) => buildings.has(f.building_id)).map((f) => f.floor_number)
    },
  },
}
