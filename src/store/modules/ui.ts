import type { Module } from 'vuex'
import type { CopyRight, Popover, TabItem, ThemeColors } from '../types'

export interface UiState {
  tabbar: TabItem[]
  themeColor: ThemeColors
  copyRight: CopyRight | null
  /** Starts as an empty list; holds the `Popover` record once written. */
  pop: Popover | never[]
}

/** Server-driven look: theme, copyright, pop-up advert and the guest tab list. */
export const ui = {
  namespaced: true,
  // The empty array in `pop` is truthy, so a plain truth test can't tell it from a written record.
  state: (): UiState => ({ tabbar: [], themeColor: {}, copyRight: null, pop: [] }),
  mutations: {
    PUSHTABBAR(state, payload: TabItem[]) {
      state.tabbar = payload
    },
    PUSHTHEMECOLOR(state, payload: ThemeColors) {
      // A staff `signIn` without a style passes an empty record, which clears the previous theme;
      // `restore` skips the dispatch instead.
      state.themeColor = payload
    },
    PUSHRIGHT(state, payload: CopyRight | null) {
      state.copyRight = payload
    },
    PUSHPOP(state, payload: Popover) {
      state.pop = payload
    },
  },
  actions: {
    toTabbar({ commit }, payload: TabItem[]) {
      commit('PUSHTABBAR', payload)
    },
    toThemeColor({ commit }, payload: ThemeColors) {
      commit('PUSHTHEMECOLOR', payload)
    },
    toCopyRight({ commit }, payload: CopyRight | null) {
      commit('PUSHRIGHT', payload)
    },
    toPop({ commit }, payload: Popover) {
      commit('PUSHPOP', payload)
    },
  },
} satisfies Module<UiState, unknown>
