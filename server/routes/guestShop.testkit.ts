/** The opener the guest shop route tests share: a fresh state seeded with the shell, the pay routes and one
 * shop's own fixture, and a call into that shop's routes together with the pay routes as the demo guest. */
import { routes as payRoutes, seedState as seedPay } from './guestPay.mjs'
import { seedState as seedShell } from './shell.mjs'
import guestPay from '../fixtures/guestPay.json'
import shell from '../fixtures/shell.json'

export type ShopState = Record<string, unknown> & {
  shell: { members: Record<string, { balance: string }> }
  guestPay: { coupons: { id: number; use_status: number }[] }
}
type Ctx<S> = { body: Record<string, unknown>; state: S; guest: { member_id: number }; origin?: string }
type Handler<S> = (c: Ctx<S>) => unknown

export function guestShopKit<S extends ShopState>(
  shop: { routes: object; seedState: (state: S, fixtures: unknown) => void },
  fixtures: Record<string, unknown>,
) {
  const all = { ...shop.routes, ...payRoutes } as unknown as Record<string, { handle: Handler<S> }>
  const guest = { member_id: 1 }
  function fresh() {
    const state = { fixtures: { ...fixtures, guestPay, shell } } as unknown as S
    seedShell(state, state.fixtures)
    seedPay(state, state.fixtures)
    shop.seedState(state, state.fixtures)
    return state
  }
  const call = (state: S, path: string, body: Record<string, unknown>) =>
    all[path]!.handle({ body, state, guest, origin: 'http://127.0.0.1:8787' })
  return { fresh, call }
}
