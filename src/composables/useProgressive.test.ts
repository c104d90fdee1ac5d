/*
 * Steps `useProgressive` by hand: the frame callback is replaced by a queue, so a test decides
 * when a paint happens and can see whether another is still waiting. An empty queue means that
 * drawing has stopped.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useProgressive } from './useProgressive'

function setUp(items: number[], opts = {}) {
  const frames: (() => void)[] = []
  const list = shallowRef(items)
  const scope = effectScope()
  // The scope gives the composable's watcher an owner, as there is no component here.
  const p = scope.run(() => useProgressive(() => list.value, { frame: (cb) => frames.push(cb), ...opts }))!
  const paint = async () => {
    // Runs the oldest queued frame, or nothing when none waits, then lets watchers settle.
    frames.shift()?.()
    await nextTick()
  }
  return { list, p, frames, paint }
}

describe('drawing a list a few items per frame', () => {
  it('shows the first items at once and a step more after each paint, until all are shown', async () => {
    const { p, frames, paint } = setUp([1, 2, 3, 4, 5])
    expect(p.shown.value).toEqual([1, 2])
    await paint()
    expect(p.shown.value).toEqual([1, 2, 3, 4])
    await paint()
    expect(p.shown.value).toEqual([1, 2, 3, 4, 5])
    expect(frames).toHaveLength(0)
  })

  it('never takes back what it showed: a replaced list shows whole up to that count', async () => {
    const { list, p, frames, paint } = setUp([1, 2, 3, 4, 5])
    await paint()
    list.value = [7, 8, 9]
    await nextTick()
    expect(p.shown.value).toEqual([7, 8, 9])
    list.value = [1, 2, 3, 4, 5, 6, 7]
    await nextTick()
    // The count of 4 outlives the shorter list. The frame queued earlier is still pending, so no
    // second one is added, and two paints take the count to 6 and then 8, past the 7 items.
    expect(p.shown.value).toEqual([1, 2, 3, 4])
    await paint()
    await paint()
    expect(p.shown.value).toHaveLength(7)
    expect(frames).toHaveLength(0)
  })

  it('shows everything at once when asked, and a short list needs no frame at all', async () => {
    const long = setUp([1, 2, 3, 4, 5, 6])
    long.p.showAll()
    expect(long.p.shown.value).toHaveLength(6)
    const short = setUp([1])
    expect(short.p.shown.value).toEqual([1])
    expect(short.frames).toHaveLength(0)
  })
})

describe('drawing a list as its end nears the screen', () => {
  it('takes a step only while the end is near, and takes up again on more()', async () => {
    let near = true
    const { p, frames, paint } = setUp([1, 2, 3, 4, 5, 6, 7, 8], { near: () => near })
    await paint()
    expect(p.shown.value).toHaveLength(4)
    near = false
    // The queued frame runs but finds the end far away, so it neither grows the count nor queues
    // another; only `more()` restarts the drawing.
    await paint()
    expect(p.shown.value).toHaveLength(4)
    expect(frames).toHaveLength(0)
    near = true
    p.more()
    await paint()
    await paint()
    expect(p.shown.value).toHaveLength(8)
    expect(frames).toHaveLength(0)
  })
})
