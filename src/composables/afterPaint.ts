/**
 * Runs `task` once the next frame has been painted: a page draws its shell and header first and
 * starts its heavier widgets and its requests after that paint. Without frames (tests, a hidden tab)
 * it runs after a zero-delay timer.
 */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    setTimeout(task, 0)
    return
  }
  // A timer set from a frame callback fires once that frame has been painted.
  requestAnimationFrame(() => setTimeout(task, 0))
}
