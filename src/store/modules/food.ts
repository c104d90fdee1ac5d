import type { Module } from 'vuex'

type Rec = Record<string, unknown>

export interface FoodState {
  CateringOrderDetail: Rec | null
  cartList: Rec[]
  tableNum: string
  userCount: string | number
  tableId: string | number
}

/** Food ordering at a table. The diner-count mutation is spelled `PUSNUSERCOUNT`. */
export const food = {
  namespaced: true,
  state: (): FoodState => ({
    CateringOrderDetail: null,
    cartList: [],
    tableNum: '',
    userCount: '',
    tableId: '',
  }),
  mutations: {
    PUSHDETAIL(state, payload: Rec | null) {
      state.CateringOrderDetail = payload
    },
    PUSHCARD(state, payload: Rec[]) {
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
    getCateringOrderDetail: ({ commit }, payload: Rec | null) => commit('PUSHDETAIL', payload),
    getCart: ({ commit }, payload: Rec[]) => commit('PUSHCARD', payload),
    getTableNum: ({ commit }, payload: string) => commit('PUSHTABLE', payload),
    getUserCount: ({ commit }, payload: string | number) => commit('PUSNUSERCOUNT', payload),
    getTableId: ({ commit }, payload: string | number) => commit('PUSHTABLEID', payload),
  },
} satisfies Module<FoodState, unknown>
