// Types of the development server's core for the TypeScript tests that start it in process.
import type { Server } from 'node:http'

export const API_PREFIX: string
export class Fail extends Error {
  constructor(msg: string, code?: number, data?: unknown)
  code: number
  data: unknown
}
export function loadFixtures(): Record<string, unknown>
export function createServer(options: {
  routes: Record<string, unknown>
  seed: () => unknown
  staticRoot?: string | null
}): Server
