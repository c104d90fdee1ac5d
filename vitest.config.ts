/*
 * Calls the app's Vite config with fixed arguments, since mergeConfig takes objects rather than
 * callbacks, and adds the test settings.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
      environment: 'node',
      env: { TZ: 'Asia/Shanghai' },
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
