import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

const apiOrigin = process.env.API_ORIGIN ?? 'http://127.0.0.1:8787'

/** Sizes are written in rpx (750 per screen width); the app is a phone-width column, so 1rpx follows var(--rpx). */
function rpxToCssVar(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'rpx-to-css-var',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(css|vue)(\?|$)/.test(id) && !/[?&]type=style/.test(id)) return null
      if (!code.includes('rpx')) return null
      return { code: code.replace(rpx, (_m, n: string) => `calc(${n} * var(--rpx))`), map: null }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [rpxToCssVar(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __DEV_PANEL__: JSON.stringify(process.env.DEV_PANEL === '1' || process.env.NODE_ENV !== 'production'),
  },
  server: { host: '127.0.0.1', proxy: { '/sys': apiOrigin } },
  preview: { host: '127.0.0.1', proxy: { '/sys': apiOrigin } },
  build: { target: 'es2020', chunkSizeWarningLimit: 400, manifest: true },
})
