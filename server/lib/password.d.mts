/**
 * Declares the one-argument MD5 transform for TypeScript callers; it returns a hex digest.
 */
export function transformPassword(password: string): string
