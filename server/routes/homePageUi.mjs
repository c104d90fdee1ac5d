// Page blocks of the server-configured guest pages (fixtures/homePageUi.json), by page path and hotel.
import { Fail } from '../core.mjs'
import { wholeOf } from '../lib/read.mjs'
import { picturesOnThisServer } from '../resources.mjs'

/**
 * Cloned so that later changes to the state cannot reach the fixture data.
 */
export function seedState(state, fixtures) {
  state.homePageUi = structuredClone(fixtures.homePageUi ?? {})
}

export const routes = {
  'wx/Setting/getHomePageUi': {
    auth: 'none',
    handle({ body, state, origin }) {
      const path = typeof body.path === 'string' ? body.path : ''
      const id = wholeOf(body.shop_id, 9)
      // A malformed `shop_id` reads as null, which matches no hotel id and is refused here too.
      if (!(state.shell?.hotels ?? []).some((h) => h.id === id)) throw new Fail('酒店不存在')
      const pages = state.homePageUi ?? {}
      // The own-property check keeps inherited names such as `constructor` from passing as a page
      // path; `_about` is a key that is not served as a page.
      const byShop =
        Object.prototype.hasOwnProperty.call(pages, path) && path !== '_about' ? pages[path] : null
      if (!byShop) return []
      return picturesOnThisServer(structuredClone(byShop[String(id)] ?? byShop.default ?? []), origin)
    },
  },
}
