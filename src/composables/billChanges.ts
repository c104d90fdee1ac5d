/**
 * Whether bills changed since a list last read them: the folio notes each change it makes (an action
 * or a money posting), and a bill list shown again reloads only after one.
 */
let version = 0

/** A bill was changed (the folio has sent a write and is reloading). */
export function noteBillChange(): void {
  version++
}

/** A reader's mark: `changed()` tells whether a bill changed since the last `seen()`. */
export function useBillChanges() {
  let read = version
  return {
    changed: () => read !== version,
    seen: () => void (read = version),
  }
}
