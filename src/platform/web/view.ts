/*
 * Answers layout queries and small page effects from the DOM, asking the injected `doc` function
 * for the document at call time rather than at creation. A target may be an element or a selector;
 * `find` reduces both to an element or null, and `toRect` copies its box into a plain object that
 * doesn't follow later layout changes.
 */
import type { ElementRect, ViewPort } from '../types'

function toRect(el: Element): ElementRect {
  const r = el.getBoundingClientRect()
  const dataset = el instanceof HTMLElement ? ({ ...el.dataset } as Record<string, string>) : {}
  return {
    top: r.top,
    bottom: r.bottom,
    left: r.left,
    right: r.right,
    width: r.width,
    height: r.height,
    id: el.id,
    dataset,
  }
}

function find(target: Element | string, root: ParentNode): Element | null {
  if (typeof target !== 'string') return target
  // A malformed selector makes `querySelector` throw, which is treated here like a selector that
  // matches nothing.
  try {
    return root.querySelector(target)
  } catch {
    return null
  }
}

/** Layout queries on the live document. */
export function createWebView(doc: () => Document = () => document): ViewPort {
  return {
    rect(target, root = doc()) {
      const el = find(target, root)
      return el ? toRect(el) : undefined
    },
    rects(selector, root = doc()) {
      try {
        return Array.from(root.querySelectorAll(selector), toRect)
      } catch {
        return []
      }
    },
    scrollIntoView(target, o = {}) {
      const el = find(target, o.root ?? doc())
      if (!el) return false
      el.scrollIntoView({ behavior: o.smooth ? 'smooth' : 'auto', block: o.block ?? 'start' })
      return true
    },
    pauseVideo(id, root = doc()) {
      // Comparing ids in a loop reaches several videos that share one id, where a lookup by id
      // would stop at the first.
      for (const el of Array.from(root.querySelectorAll('video'))) if (el.id === id) el.pause()
    },
    setRootStyle(vars) {
      const style = doc().documentElement.style
      for (const [name, value] of Object.entries(vars))
        if (name.startsWith('--')) style.setProperty(name, value)
    },
    origin() {
      return new URL(doc().baseURI).origin
    },
  }
}
