/**
 * `iBox`, the one utility object of the app, installed by start-up as `iBox` and `$iBox`. In
 * `<script setup>`: `import { iBox } from '@/plugins/ibox'`. Sources merge in this order, a later one
 * winning for a shared name: the permission prompt, the utilities, the validators, then `http`.
 */
import { http } from '@/request'
import { permission } from './auth'
import { utils } from './utils'
import { test } from './test'

export const iBox = { ...permission, ...utils, ...test, http }
export type IBox = typeof iBox

export { sanitizeHtml, formatRichText } from './richText'
export { linkFormat, decodeScene } from './scene'
