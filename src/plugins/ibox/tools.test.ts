/*
 * Calls the style, merge, clone and tree helpers and the validators directly with literal input
 * and compares what comes back. Nothing is shared between the cases, so they can run in any order.
 * The platform is an empty object here, so a helper that reaches for it, such as `getRect`, cannot
 * be exercised without a fuller mock.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({ platform: {} }))
import { addStyle, addUnit, buildTree, deepClone, deepMerge, trim } from './tools'
import { empty, image, number, video } from './test'

describe('tools', () => {
  it.each([
    ['both', 'a b'],
    ['left', 'a b  '],
    ['right', '  a b'],
    ['all', 'ab'],
    ['middle', '  a b  '],
  ])('trim %s', (pos, out) => expect(trim('  a b  ', pos)).toBe(out))

  it('addStyle converts both ways', () => {
    // The address holds a colon of its own, so the text must be cut at the first colon alone. The
    // piece after the last ";" is empty and gets skipped.
    expect(addStyle('color: red; background:url(http://x/y.png);')).toEqual({
      color: 'red',
      background: 'url(http://x/y.png)',
    })
    expect(addStyle({ fontSize: '12px', color: 'red' }, 'string')).toBe('font-size:12px;color:red;')
    expect(addStyle('a:b', 'string')).toBe('a:b')
  })

  it('addUnit', () => {
    expect(addUnit(10)).toBe('10px')
    expect(addUnit('2.5', 'rpx')).toBe('2.5rpx')
    expect(addUnit()).toBe('auto')
  })

  it('deepMerge joins lists, merges records, replaces other values, and does not touch the target', () => {
    const target = { a: { b: 1, l: [1] }, c: 1 }
    expect(deepMerge(target, { a: { d: 2, l: [2] }, c: { e: 3 } })).toEqual({
      a: { b: 1, d: 2, l: [1, 2] },
      c: { e: 3 },
    })
    expect(target).toEqual({ a: { b: 1, l: [1] }, c: 1 })
    expect(deepMerge(1, {})).toBe(false)
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not, so the merge
    // really meets it and has to skip it.
    const polluted = deepMerge({}, JSON.parse('{"__proto__":{"x":1}}'))
    expect(({} as Record<string, unknown>).x).toBeUndefined()
    expect(polluted).toEqual({})
  })

  it('deepClone copies at every depth and returns non-records as they are', () => {
    const src = { a: [{ b: 1 }] }
    const copy = deepClone(src)
    copy.a[0]!.b = 2
    expect(src.a[0]!.b).toBe(1)
    expect(deepClone(null)).toBeNull()
    expect(Number.isNaN(deepClone(NaN))).toBe(true)
  })

  it('buildTree nests by pid and returns roots by ascending id', () => {
    // A `pid` of 0 counts as no parent, so 3 is a root; 2 goes under it, and 1 sorts first.
    const tree = buildTree([{ id: 3, pid: 0 }, { id: 1 }, { id: 2, pid: 3 }])
    expect(tree).toEqual([{ id: 1 }, { id: 3, pid: 0, children: [{ id: 2, pid: 3 }] }])
  })
})

describe('validators', () => {
  it.each([
    ['https://x/a.JPG?x=1', true, false],
    ['https://x/a.mp4#t', false, true],
    ['https://x/a.php?f=a.png', false, false],
  ])('%s image=%s video=%s', (link, isImage, isVideo) => {
    expect(image(link)).toBe(isImage)
    expect(video(link)).toBe(isVideo)
  })

  it('empty and number', () => {
    expect([undefined, null, ' ', 0, NaN, [], {}, false].every(empty)).toBe(true)
    expect([1, 'a', [0], { a: 1 }].some(empty)).toBe(false)
    expect([1, '1.5', '-2', '.5'].every(number)).toBe(true)
    expect(['', '1a', NaN, Infinity, null].some(number)).toBe(false)
  })
})
