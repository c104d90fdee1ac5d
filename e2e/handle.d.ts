// The app's test handle as the browser tests call it (the app's own type is `TestHandle` of
// src/app/testHandle.ts, which the browser tests' type check cannot reach). Kept apart from the window
// declarations so that tests/e2eHandle.test.ts can hold the two in step under the app's type check.

export interface E2eHandle {
  // The simulated world's shape is checked in the app; tests poke at it freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  sim: any
  resetSim(init?: unknown): void
  patchSim(patch: unknown): void
  record(kind: string, detail?: unknown): void
  events(kind?: string): { kind: string; detail?: unknown; at: number }[]
  pages(): string[]
  top(): { route: string; title: string; query: Record<string, string> } | null
  navigate(url: string): Promise<string | null>
  relaunch(url: string): Promise<string | null>
  switchTab(url: string): Promise<string | null>
  back(delta?: number): Promise<string | null>
  pullDown(): void
  share(): unknown
  emitBluetooth(): void
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  platform: any
}
