/*
 * Builds the Vite settings for both the dev server and the production build, with the command and
 * mode deciding what differs. Helpers from scripts supply the plugins, the build-time constants
 * and the chunk grouping.
 */
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx-plugin.ts'
import { devPanelEnabled } from './scripts/dev-panel.ts'
import { simulationBuilt } from './scripts/simulate.ts'
import { iconFontPlugin } from './scripts/icon-font-plugin.ts'
import { optimizedDeps } from './scripts/optimize-deps.ts'
import { guestHomeChunks } from './scripts/guest-chunks.ts'

/**
 * Dev and preview servers both forward /sys here, so the app can call the API on its own origin.
 */
const apiOrigin = process.env.API_ORIGIN ?? 'http://127.0.0.1:8787'

/**
 * rpxPlugin stands before vue() because its transform reads component source with the style tags
 * still in place. The define values go through JSON.stringify since Vite inserts them as code.
 */
export default defineConfig(({ command, mode }) => ({
  base: './',
  plugins: [iconFontPlugin(), rpxPlugin(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Production builds leave the developer-tools bridge out (scripts/devtools-stub.ts).
      ...(command === 'build'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./scripts/devtools-stub.ts', import.meta.url)) }
        : {}),
    },
  },
  define: {
    __DEV_PANEL__: JSON.stringify(devPanelEnabled(process.env)),
    __SIMULATE__: JSON.stringify(
      simulationBuilt(command, { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
    ),
  },
  optimizeDeps: { include: optimizedDeps() },
  server: { host: '127.0.0.1', proxy: { '/sys': apiOrigin } },
  preview: { host: '127.0.0.1', proxy: { '/sys': apiOrigin } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    manifest: true,
    rolldownOptions: {
      output: { codeSplitting: { groups: [guestHomeChunks(fileURLToPath(new URL('.', import.meta.url)))] } },
    },
  },
}))
