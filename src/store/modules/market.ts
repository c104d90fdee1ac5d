/*
 * Keeps one order and one cart in the store, where each action commits a full replacement for its
 * field.
 */
import type { Module } from 'vuex'
import type { CartLine, ShopOrder } from '../types'

export interface MarketState {
  marketOrderDetail: ShopOrder | null
  cartList: CartLine[]
}

/** The in-hotel shop: the opened order and the cart. */
export const market = {
  namespaced: true,
  state: (): MarketState => ({ marketOrderDetail: null, cartList: [] }),
  mutations: {
    PUSHDETAIL(state, payload: ShopOrder | null) {
      state.marketOrderDetail = payload
    },
    PUSHCARD(state, payload: CartLine[]) {
      state.cartList = payload
    },
  },
  actions: {
    getMarketOrderDetail: ({ commit }, payload: ShopOrder | null) => commit('PUSHDETAIL', payload),
    // Dispatched as `market/getCart`; the food module's action of the same name fills a separate
    // cart.
    getCart: ({ commit }, payload: CartLine[]) => commit('PUSHCARD', payload),
  },
} satisfies Module<MarketState, unknown>
