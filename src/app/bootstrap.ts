import type { App } from 'vue'

/** Installs the shared objects and starts the app; start-up fills this in. */
export function bootstrap(_app: App) {}
