import type { Module } from 'vuex'
import type { LockRecord, PasswordType } from '@/logic/locks/types'

type Rec = Record<string, unknown>

export interface RoomState {
  /** The lock picked in a lock list; in memory only, since it holds the lock's `lock_data`. */
  lockDetail: LockRecord | null
  type: PasswordType | Rec | null
  /** The current stay's devices (`hardware_list` of its bill). */
  hardWareList: Rec[] | Rec
  /** The tapped room tile, or an empty text when a staff home tile opens a form without a room. */
  roomInfo: Rec | '' | null
  billDetail: Rec | null
  roomBillUser: Rec[]
  autoCode: string
}

/** Records handed from page to page on the staff board, the lock pages and the guest's stay. */
export const room = {
  namespaced: true,
  state: (): RoomState => ({
    lockDetail: null,
    type: null,
    hardWareList: [],
    roomInfo: null,
    billDetail: null,
    roomBillUser: [],
    autoCode: '',
  }),
  mutations: {
    PUSHLOCKDATA(state, payload: RoomState['lockDetail']) {
      state.lockDetail = payload
    },
    PUSHTYPE(state, payload: RoomState['type']) {
      state.type = payload
    },
    PUSHHARDWARE(state, payload: Rec[] | Rec) {
      state.hardWareList = payload
    },
    PUSHROOMINFO(state, payload: RoomState['roomInfo']) {
      state.roomInfo = payload
    },
    PUSHBILLDETAIL(state, payload: RoomState['billDetail']) {
      state.billDetail = payload
    },
    PUSHROOMBILLUSER(state, payload: Rec[]) {
      state.roomBillUser = payload
    },
    PUSHAUTOCODE(state, payload: string) {
      state.autoCode = payload
    },
  },
  actions: {
    getLockData: ({ commit }, payload: RoomState['lockDetail']) => commit('PUSHLOCKDATA', payload),
    getType: ({ commit }, payload: RoomState['type']) => commit('PUSHTYPE', payload),
    getHardWareList: ({ commit }, payload: Rec[] | Rec) => commit('PUSHHARDWARE', payload),
    getRoomInfo: ({ commit }, payload: RoomState['roomInfo']) => commit('PUSHROOMINFO', payload),
    getBillDetail: ({ commit }, payload: RoomState['billDetail']) => commit('PUSHBILLDETAIL', payload),
    getRoomBillUser: ({ commit }, payload: Rec[]) => commit('PUSHROOMBILLUSER', payload),
    getAutoCode: ({ commit }, payload: string) => commit('PUSHAUTOCODE', payload),
  },
} satisfies Module<RoomState, unknown>
