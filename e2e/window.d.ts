// What the browser tests read and write on the page's window, inside `page.evaluate`.
import type axe from 'axe-core'
import type jsQR from 'jsqr'
import type { E2eHandle } from './handle.d.ts'

/** A history entry the page stack writes. */
interface StackEntry {
  depth?: number
  url?: string
  gen?: number
}

declare global {
  interface Window {
    __tavrello: E2eHandle
    __simInit?: unknown
    /** Toast texts seen since `watchToasts`. */
    __toasts: string[]
    __toastsWatched?: boolean
    /** Counts of `watchAppearances`, by name. */
    __appearances?: Record<string, number>
    /** History entries since `watchHistory`. */
    __history: (StackEntry | null)[]
    /** Set by markup or links that must never run. */
    __hit?: number
    axe: typeof axe
    jsQR: typeof jsQR.default
  }
  interface Element {
    /** A mark a test leaves on an element to see whether it survives. */
    __kept?: string
  }
}
