/**
 * Mounts a component as the app holds it: with the store, and inside a page when asked (so page
 * lookups, page hooks and back-closing pop-ups find it). `mountSettled` also waits until its first
 * requests have answered. The platform, request and framework mocks stay the test file's own
 * (`vi.mock` is per file: `@/testing/platformMock`, `@/testing/hostPlatformMock`, `@/testing/stackMock`).
 */
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { store, key } from '@/store'
import { PAGE_KEY } from '@/framework/hooks'

export type AppMountOptions<C> = ComponentMountingOptions<C> & {
  /** The page the component sits on; none by default. */
  page?: object
}

export function mountInApp<C extends Component>(component: C, options = {} as AppMountOptions<C>) {
  const { page, global = {}, ...rest } = options
  return mount(component, {
    ...rest,
    global: {
      ...global,
      plugins: [[store, key], ...(global.plugins ?? [])],
      provide: { ...(page ? { [PAGE_KEY as symbol]: page } : {}), ...global.provide },
    },
  } as ComponentMountingOptions<C>)
}

/** `mountInApp`, resolved once the requests of its first render have answered. */
export async function mountSettled<C extends Component>(component: C, options = {} as AppMountOptions<C>) {
  const w = mountInApp(component, options)
  await flushPromises()
  return w
}
