/*
 * Checks how `useListParts` slices a list, reveals the slices frame by frame and reuses the arrays
 * of unchanged ones. `setUp` swaps the real frame scheduler for a queue, so a test decides when
 * each frame happens by calling `paint`.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useListParts } from './useListParts'

function setUp(items: number[], opts = {}) {
  // Callbacks wait here until `paint` runs the oldest one; an empty queue means no further step is
  // scheduled.
  const frames: (() => void)[] = []
  const list = shallowRef(items)
  const scope = effectScope()
  const p = scope.run(() => useListParts(() => list.value, { frame: (cb) => frames.push(cb), ...opts }))!
  const paint = async () => {
    frames.shift()?.()
    await nextTick()
  }
  return { list, p, frames, paint }
}
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('a long list in parts, a few parts per frame', () => {
  it('cuts the list into parts and shows the first ones at once, then a step per paint', async () => {
    const { p, frames, paint } = setUp(range(1, 7), { size: 3, first: 1, step: 1 })
    expect(p.parts.value).toEqual([[1, 2, 3]])
    await paint()
    expect(p.parts.value).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ])
    await paint()
    expect(p.parts.value.at(-1)).toEqual([7])
    // Seven items in threes make parts of 3, 3 and 1, so two paints after the first part finish
    // the list.
    expect(frames).toHaveLength(0)
  })

  it('keeps the arrays of parts whose items are unchanged, and makes new ones where they differ', async () => {
    const { list, p, paint } = setUp(range(1, 6), { size: 2, first: 3 })
    const [a, b] = p.parts.value
    // Only the 3 becomes 30 and a 7 is added, so the second part differs and a fourth appears,
    // which needs a paint because `first` is 3.
    list.value = [...list.value.slice(0, 2), 30, 4, 5, 6, 7]
    await nextTick()
    await paint()
    const [a2, b2, c2, d2] = p.parts.value
    expect(a2).toBe(a)
    expect(b2).not.toBe(b)
    expect(b2).toEqual([30, 4])
    expect(c2).toEqual([5, 6])
    expect(d2).toEqual([7])
    // A page appended at the end leaves every part above it as it was.
    const before = [...p.parts.value]
    list.value = [...list.value, 8]
    await nextTick()
    expect(p.parts.value.slice(0, 3)).toEqual(before.slice(0, 3))
    // `toBe` compares identity: equal but freshly sliced arrays would pass the check above and
    // fail here.
    p.parts.value.slice(0, 3).forEach((part, i) => expect(part).toBe(before[i]))
    expect(p.parts.value[3]).toEqual([7, 8])
  })

  it('an empty list has no parts, and shows everything at once when asked', () => {
    expect(setUp([]).p.parts.value).toEqual([])
    const long = setUp(range(1, 100), { size: 10 })
    long.p.showAll()
    // 100 items in tens, with no frame run.
    expect(long.p.parts.value).toHaveLength(10)
  })
})
