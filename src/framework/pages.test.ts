/*
 * Checks that `pageLoader` forgets a failed fetch, shares one that is pending or done, and leaves
 * the component for `loadedPage`; then which placeholder a route without a page gets.
 */
import { describe, expect, it, vi } from 'vitest'

// A route that has no page yet loads the placeholder; its first fetch fails as an offline one would.
let fetches = 0
vi.mock('./PlaceholderPage.vue', () => {
  fetches++
  if (fetches === 1) throw new Error('offline')
  return { default: { name: 'Placeholder' } }
})
const { loadedPage, pageLoader } = await import('./pages')

describe('page code', () => {
  const path = '/packageA/manager/notBuilt/notBuilt'

  it('is fetched again after a failure, then once, and is at hand for the next push', async () => {
    await expect(pageLoader(path)()).rejects.toThrow()
    expect(loadedPage(path)).toBeUndefined()

    const first = pageLoader(path)()
    // The same promise, not just an equal result: the fetch is stored while still pending, so two
    // quick openings share it.
    expect(pageLoader(path)()).toBe(first)
    const mod = await first
    // One failed fetch plus one shared retry.
    expect(fetches).toBe(2)
    expect(loadedPage(path)).toBe(mod.default)
  })
})

// Hoisted like the mock above, so it applies although `./pages` is imported earlier in the text.
vi.mock('/src/pages/tabPlaceholder/tabPlaceholder.vue', () => ({ default: { name: 'TabPlaceholder' } }))

describe('a route without its page', () => {
  it.each([
    ['a tab route keeps the tab bar', '/pages/notBuiltTab/notBuiltTab', true, 'TabPlaceholder'],
    [
      'any other route shows the plain placeholder',
      '/packageA/notBuiltEither/notBuiltEither',
      false,
      'Placeholder',
    ],
  ])('%s', async (_, path, tab, name) => {
    const mod = await pageLoader(path, { tab })()
    expect((mod.default as { name: string }).name).toBe(name)
  })
})
