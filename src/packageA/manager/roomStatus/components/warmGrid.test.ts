// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({ platform: { system: { info: () => ({ windowHeight: 844 }) } } }))
const { warmGrid } = await import('./warmGrid')

describe('drawing a sample row of the board out of sight', () => {
  it('draws every kind of tile text hidden, removes it after the frames, and does it once', () => {
    let drawn: (() => void) | undefined
    const before = document.body.children.length
    // The frames callback is kept instead of run, so the hidden box stays in the document to be
    // inspected until `drawn` is called.
    warmGrid((cb) => (drawn = cb))
    const box = document.body.lastElementChild as HTMLElement
    expect(box.style.visibility).toBe('hidden')
    expect(box.getAttribute('aria-hidden')).toBe('true')
    const tiles = box.querySelectorAll('[data-test=room-tile]')
    expect(tiles).toHaveLength(3)
    for (const badge of ['time-badge', 'arrears', 'day-mark', 'clean'])
      expect(box.querySelector(`[data-test=${badge}]`), badge).not.toBeNull()
    expect(box.textContent).toContain('1号楼')

    drawn!()
    expect(document.body.children.length).toBe(before)
    // The module's `warmed` flag is set by now, so this call returns before drawing. The flag
    // lasts as long as the module, so another test here would get no box either.
    warmGrid(() => {})
    expect(document.body.children.length).toBe(before)
  })
})
