/*
 * Keeps the table, diner count, cart and opened order of a meal in the store. Each action commits
 * its payload unchanged to one mutation, which replaces one field whole. Nothing is merged, so
 * changing one cart line means passing the full list.
 */
import type { Module } from 'vuex'
import type { CartLine, ShopOrder } from '../types'

export interface FoodState {
  CateringOrderDetail: ShopOrder | null
  cartList: CartLine[]
  tableNum: string
  userCount: string | number
  tableId: string | number
}

/** Food ordering at a table. The diner-count mutation is spelled `PUSNUSERCOUNT`. */
export const food = {
  namespaced: true,
  // A function, so each store from `createAppStore` starts with its own `cartList` array.
  state: (): FoodState => ({
    CateringOrderDetail: null,
    cartList: [],
    tableNum: '',
    userCount: '',
    tableId: '',
  }),
  mutations: {
    PUSHDETAIL(state, payload: ShopOrder | null) {
      state.CateringOrderDetail = payload
    },
    PUSHCARD(state, payload: CartLine[]) {
      state.cartList = payload
    },
    PUSHTABLE(state, payload: string) {
      state.tableNum = payload
    },
    PUSNUSERCOUNT(state, payload: string | number) {
      state.userCount = payload
    },
    PUSHTABLEID(state, payload: string | number) {
      state.tableId = payload
    },
  },
  actions: {
    getCateringOrderDetail: ({ commit }, payload: ShopOrder | null) => commit('PUSHDETAIL', payload),
    getCart: ({ commit }, payload: CartLine[]) => commit('PUSHCARD', payload),
    getTableNum: ({ commit }, payload: string) => commit('PUSHTABLE', payload),
    // The name must match the mutation's spelling exactly; Vuex looks it up at run time and
    // changes nothing when it finds none.
    getUserCount: ({ commit }, payload: string | number) => commit('PUSNUSERCOUNT', payload),
    getTableId: ({ commit }, payload: string | number) => commit('PUSHTABLEID', payload),
  },
} satisfies Module<FoodState, unknown>
