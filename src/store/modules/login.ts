/*
 * Holds the user record that requests take their token from, plus a separate `auth` value, each
 * written by an action that commits one mutation.
 */
import type { Module } from 'vuex'
import type { UserRecord } from '../types'

export interface LoginState {
  userInfo: UserRecord
  /**
   * Left out of the initial state, so it reads as undefined until `updateAuth` runs.
   */
  auth?: unknown
}

/** The signed-in user. `toLogin` and `updateUserInfo` both replace the whole record. */
export const login = {
  namespaced: true,
  state: (): LoginState => ({ userInfo: {} }),
  mutations: {
    PUSHUSERINFO(state, payload: UserRecord) {
      // A partial record would drop `user_token`, and `uploadFile` would then send an empty
      // AUTHTOKEN.
      state.userInfo = payload
    },
    PUSHAUTH(state, payload: unknown) {
      state.auth = payload
    },
  },
  actions: {
    toLogin({ commit }, payload: UserRecord) {
      commit('PUSHUSERINFO', payload)
    },
    updateUserInfo({ commit }, payload: UserRecord) {
      commit('PUSHUSERINFO', payload)
    },
    updateAuth({ commit }, payload: unknown) {
      commit('PUSHAUTH', payload)
    },
  },
} satisfies Module<LoginState, unknown>
