/**
 * Types `seed` loosely, so TypeScript callers cast the state themselves.
 */
export function seed(): Record<string, unknown>
