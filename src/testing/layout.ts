/** Layout that happy-dom does not do, for component tests. */
import { afterAll, beforeAll } from 'vitest'

/**
 * Gives every element a phone-sized box for the tests of the calling file, so that a windowed list
 * (which draws only what its scroller's box holds) draws rows; restores the prototype afterwards.
 */
export function givePhoneBox({ height = 600, width = 390 } = {}) {
  const sizes = { clientHeight: height, clientWidth: width }
  const saved = new Map<string, PropertyDescriptor | undefined>()
  beforeAll(() => {
    for (const [k, v] of Object.entries(sizes)) {
      saved.set(k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k))
      Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v })
    }
  })
  afterAll(() => {
    for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k, d)
  })
}
