// The dependencies the development server bundles at its first start. The widget library's
// components are imported one by one (with their styles) as pages are first opened; listing them
// all up front keeps Vite from re-optimising and reloading the open page while the user taps through.
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const vantEs = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))

/** `vant/es/<widget>/style/index` for every widget of the library that has one. */
function vantStyles(): string[] {
  if (!existsSync(vantEs)) return []
  return readdirSync(vantEs, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${vantEs}${d.name}/style/index.mjs`))
    .map((d) => `vant/es/${d.name}/style/index`)
}

export function optimizedDeps(): string[] {
  return [
    'vant',
    'vant/es',
    ...vantStyles(),
    'vant/es/toast/style',
    'vant/es/dialog/style',
    'vant/es/loading/style',
    'vant/es/loading/index',
    'vant/es/toast/function-call',
    'vant/es/dialog/function-call',
    '@vant/area-data',
    '@tanstack/vue-virtual',
    'dayjs',
    'dayjs/plugin/relativeTime',
    'dayjs/plugin/isoWeek',
    'dompurify',
    'qrcode',
    'jsqr',
    'js-base64',
    'blueimp-md5',
    'crc/calculators/crc16',
    'crc/calculators/crc16ccitt',
    'crc/calculators/crc16kermit',
    'crc/calculators/crc16modbus',
    'crc/calculators/crc16xmodem',
    'vuex',
  ]
}
