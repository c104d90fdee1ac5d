/*
 * Keeps values as JSON text under prefixed keys in a Storage backend; the async methods wrap the
 * sync ones.
 */
import type { StorageKey, StoragePort, StorageSchema } from '../types'

const PREFIX = 'tavrello:'

/** localStorage with JSON values, so records round-trip as records. */
export function createWebStorage(backend: Storage = localStorage): StoragePort {
  const port: StoragePort = {
    get<K extends StorageKey>(key: K) {
      const raw = backend.getItem(PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as StorageSchema[K]
      } catch {
        // Damaged text reads like an absent key, so callers have one case to handle.
        return undefined
      }
    },
    set(key, value) {
      backend.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      backend.removeItem(PREFIX + key)
    },
    async getAsync(key) {
      return port.get(key)
    },
    async setAsync(key, value) {
      port.set(key, value)
    },
  }
  return port
}
