/** Request path → route of every area file. */
export const routes: Record<string, { auth: string; handle: (ctx: never) => unknown }>
export const seeders: ((state: unknown, fixtures: unknown) => void)[]
