/**
 * The central store: eight namespaced modules, one per file in `modules/`. Screens read fields as
 * `store.state.hotel.shopSetting` and write through actions: `store.dispatch('hotel/getShopSetting', list)`.
 */
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import { login, type LoginState } from './modules/login'
import { ui, type UiState } from './modules/ui'
import { hotel, type HotelState } from './modules/hotel'
import { room, type RoomState } from './modules/room'
import { manager, type ManagerState } from './modules/manager'
import { market, type MarketState } from './modules/market'
import { food, type FoodState } from './modules/food'
import { pointShop, type PointShopState } from './modules/pointShop'

export interface RootState {
  login: LoginState
  ui: UiState
  hotel: HotelState
  room: RoomState
  manager: ManagerState
  market: MarketState
  food: FoodState
  pointShop: PointShopState
}

export const modules = { login, ui, hotel, room, manager, market, food, pointShop }

type Modules = typeof modules
type PayloadOf<F> = F extends (context: never, ...rest: infer R) => unknown ? R : never
/** Every action as "module/action" with the payload it takes. */
export type ActionPayloads = UnionToIntersection<
  {
    [N in keyof Modules & string]: {
      [A in keyof Modules[N]['actions'] & string as `${N}/${A}`]: PayloadOf<Modules[N]['actions'][A]>
    }
  }[keyof Modules & string]
>
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never
export type ActionType = keyof ActionPayloads & string

/** The store as pages use it: `dispatch` takes only known actions, each with its payload's type. */
export interface AppStore extends Omit<Store<RootState>, 'dispatch'> {
  dispatch<T extends ActionType>(type: T, ...payload: ActionPayloads[T]): Promise<unknown>
}

/** A fresh store with every field at its initial value (the app keeps one; tests make their own). */
export function createAppStore(): Store<RootState> {
  // The root holds no state of its own; the modules supply every field.
  return createStore<RootState>({ modules, strict: false } as Parameters<typeof createStore<RootState>>[0])
}

export const store: AppStore = createAppStore()
export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** The app's store, typed; inside a component the installed one, elsewhere the app's single store. */
export function useStore(): AppStore {
  return getCurrentInstance() ? inject(key, store as Store<RootState>) : store
}

export type { Store }
export type * from './types'
