/*
 * Carries a bill record and a room record through the store, each replaced whole by its own action
 * and mutation.
 */
import type { Module } from 'vuex'

type Rec = Record<string, unknown>

export interface ManagerState {
  billDetail: Rec | null
  roomInfo: Rec | null
}

/** Declared hand-off fields of the staff side. */
export const manager = {
  namespaced: true,
  state: (): ManagerState => ({ billDetail: null, roomInfo: null }),
  mutations: {
    PUSHBILLDETAIL(state, payload: Rec | null) {
      state.billDetail = payload
    },
    PUSHROOMINFO(state, payload: Rec | null) {
      state.roomInfo = payload
    },
  },
  actions: {
    getBillDetail: ({ commit }, payload: Rec | null) => commit('PUSHBILLDETAIL', payload),
    // Namespacing keeps this apart from the room module's action: `manager/getRoomInfo` and
    // `room/getRoomInfo` write different states.
    getRoomInfo: ({ commit }, payload: Rec | null) => commit('PUSHROOMINFO', payload),
  },
} satisfies Module<ManagerState, unknown>
