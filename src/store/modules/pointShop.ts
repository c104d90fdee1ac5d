/*
 * Passes a single record through the store by one action and one mutation.
 */
import type { Module } from 'vuex'
import type { PointGoods, PointOrder } from '../types'

export interface PointShopState {
  /**
   * Nothing here marks which of the two kinds is held, so the reader must know; null empties it.
   */
  pointShopDetail: PointGoods | PointOrder | null
}

/** The point goods or point order that the next page shows. */
export const pointShop = {
  namespaced: true,
  state: (): PointShopState => ({ pointShopDetail: null }),
  mutations: {
    PUSHDETAIL(state, payload: PointGoods | PointOrder | null) {
      state.pointShopDetail = payload
    },
  },
  actions: {
    getPointShopDetail: ({ commit }, payload: PointGoods | PointOrder | null) =>
      commit('PUSHDETAIL', payload),
  },
} satisfies Module<PointShopState, unknown>
