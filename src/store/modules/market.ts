import type { Module } from 'vuex'

type Rec = Record<string, unknown>

export interface MarketState {
  marketOrderDetail: Rec | null
  cartList: Rec[]
}

/** The in-hotel shop: the opened order and the cart. */
export const market = {
  namespaced: true,
  state: (): MarketState => ({ marketOrderDetail: null, cartList: [] }),
  mutations: {
    PUSHDETAIL(state, payload: Rec | null) {
      state.marketOrderDetail = payload
    },
    PUSHCARD(state, payload: Rec[]) {
      state.cartList = payload
    },
  },
  actions: {
    getMarketOrderDetail: ({ commit }, payload: Rec | null) => commit('PUSHDETAIL', payload),
    getCart: ({ commit }, payload: Rec[]) => commit('PUSHCARD', payload),
  },
} satisfies Module<MarketState, unknown>
