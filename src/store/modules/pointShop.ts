import type { Module } from 'vuex'

type Rec = Record<string, unknown>

export interface PointShopState {
  pointShopDetail: Rec | null
}

/** The point goods or point order that the next page shows. */
export const pointShop = {
  namespaced: true,
  state: (): PointShopState => ({ pointShopDetail: null }),
  mutations: {
    PUSHDETAIL(state, payload: Rec | null) {
      state.pointShopDetail = payload
    },
  },
  actions: {
    getPointShopDetail: ({ commit }, payload: Rec | null) => commit('PUSHDETAIL', payload),
  },
} satisfies Module<PointShopState, unknown>
