/*
 * Checks pageOf on rows holding 1 to 25, so a value also tells its position; unusable page or
 * limit values fall back to page 1 and ten rows.
 */
import { describe, expect, it } from 'vitest'
import { pageOf } from './paging.mjs'

const rows = Array.from({ length: 25 }, (_, i) => i + 1)

describe('pageOf', () => {
  it.each([
    [{ page: 1, limit: 10 }, [1, 10], 10],
    [{ page: 3, limit: 10 }, [21, 25], 5],
    [{ page: 4, limit: 10 }, [], 0],
    [{ page: '2', limit: '5' }, [6, 10], 5],
    [{}, [1, 10], 10],
    [{ page: -1, limit: 0 }, [1, 10], 10],
    [{ page: '1e3', limit: 'x' }, [1, 10], 10],
    [{ page: 1, limit: 100000 }, [1, 25], 25],
    [{ page: '2000000000001', limit: 10 }, [1, 10], 10],
  ])('%j pages the rows with their whole count', (body, ends, length) => {
    const { list, count } = pageOf(rows, body)
    expect(count).toBe(25)
    expect(list).toHaveLength(length)
    // An empty page has no ends: both reads would give undefined, and [undefined, undefined] does
    // not equal [].
    if (length) expect([list[0], list.at(-1)]).toEqual(ends)
  })

  it('caps the limit', () => {
    expect(pageOf(rows, { limit: 50 }, { maxLimit: 20 }).list).toHaveLength(20)
  })
})
