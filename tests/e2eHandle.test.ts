// The browser tests type the test handle by hand; the app's own handle must still fit that type,
// so a renamed or reshaped handle call fails here rather than in a browser run.
import { describe, expectTypeOf, it } from 'vitest'
import type { TestHandle } from '@/app/testHandle'
import type { E2eHandle } from '../e2e/handle'

describe('test handle seen by the browser tests', () => {
  it('is what the app installs', () => {
    const seen = (handle: TestHandle): E2eHandle => handle
    expectTypeOf(seen).toBeFunction()
    expectTypeOf<keyof E2eHandle>().toEqualTypeOf<keyof TestHandle>()
  })
})
