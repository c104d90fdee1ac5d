/*
 * Checks that the typed store's `dispatch` takes only known action names with matching payloads.
 * The type checker judges the `expectTypeOf` calls and the uncalled function; one real dispatch
 * shows the payload reaching the state.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { createAppStore, type ActionPayloads, type ActionType, type AppStore } from './index'
import type { PermissionEntry } from '@/logic/permission'

describe('typed dispatch', () => {
  it('names every action as module/action with its payload type', () => {
    expectTypeOf<'hotel/getRole'>().toExtend<ActionType>()
    expectTypeOf<'hotel/getrole'>().not.toExtend<ActionType>()
    // The payload is a tuple because `dispatch` spreads it after the action name.
    expectTypeOf<ActionPayloads['hotel/getRole']>().toEqualTypeOf<[payload: PermissionEntry[]]>()
  })

  it('refuses an unknown action and a payload of the wrong type', async () => {
    const store = createAppStore() as unknown as AppStore
    await store.dispatch('hotel/getRole', [{ permission: 'lift' }])
    expect(store.state.hotel.roles_list).toEqual([{ permission: 'lift' }])
    // Checked by the type check only, never run.
    const wrong = () => {
      // @ts-expect-error no such action
      void store.dispatch('hotel/getRoles', [])
      // @ts-expect-error a permission list, not a sign
      void store.dispatch('hotel/getRole', 'lift')
    }
    // Refers to `wrong` without calling it, since a call would run both bad dispatches.
    expect(typeof wrong).toBe('function')
  })
})
