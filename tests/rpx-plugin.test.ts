/*
 * Pins the exact text the rpx conversion gives, first on bare strings through convertRpx, then on
 * whole files through the plugin's transform, where the file id decides what is converted. A
 * separate table covers the switch that turns the developer panel on or off from environment
 * variables.
 */
import { describe, expect, it } from 'vitest'
import { appliesTo, convertRpx, rpxPlugin } from '../scripts/rpx-plugin.ts'
import { devPanelEnabled } from '../scripts/dev-panel.ts'

describe('rpx conversion', () => {
  // Each row is an input and its exact output. A minus sign moves inside calc, so -20rpx becomes
  // calc(-20 * var(--rpx)). Font sizes also get a floor: were --rpx 0.5px, 22rpx would come to
  // 11px, and max() lifts it to 12px.
  it.each([
    ['padding: 20rpx;', 'padding: calc(20 * var(--rpx));'],
    [
      'margin: 0 -20rpx 1.5rpx .5rpx',
      'margin: 0 calc(-20 * var(--rpx)) calc(1.5 * var(--rpx)) calc(.5 * var(--rpx))',
    ],
    ['width:calc(100% - 40rpx)', 'width:calc(100% - calc(40 * var(--rpx)))'],
    ['transform: translate(-50%,-10rpx)', 'transform: translate(-50%,calc(-10 * var(--rpx)))'],
    ['border:1rpx solid #eee', 'border:calc(1 * var(--rpx)) solid #eee'],
    ['height:0rpx', 'height:calc(0 * var(--rpx))'],
    // not lengths: words that merely contain the unit, and text already converted
    ['.w-20rpx { color: red }', '.w-20rpx { color: red }'],
    ['.icon_20rpx, #a2rpx', '.icon_20rpx, #a2rpx'],
    ['font-size: 20rpxx', 'font-size: 20rpxx'],
    ['calc(20 * var(--rpx))', 'calc(20 * var(--rpx))'],
    ['width: 20px', 'width: 20px'],
    // text sizes keep a floor of 12 px on narrow phones
    ['font-size: 24rpx;', 'font-size: max(12px, calc(24 * var(--rpx)));'],
    ['.a{font-size:22rpx}', '.a{font-size:max(12px, calc(22 * var(--rpx)))}'],
    ['font-size: 20rpx !important;', 'font-size: max(12px, calc(20 * var(--rpx))) !important;'],
    ['font-size: var(--t, 26rpx);', 'font-size: max(12px, var(--t, calc(26 * var(--rpx))));'],
    ['font-size: 14px; line-height: 40rpx', 'font-size: 14px; line-height: calc(40 * var(--rpx))'],
  ])('%s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })

  it('converts the style blocks and inline styles of a component, and leaves other files alone', () => {
    const sfc = `<template><div style="width: 100rpx">20 rpx</div></template>
<script setup lang="ts">const n = 1</script>
<style scoped>.a { padding: 20rpx 30rpx; }</style>`
    const plugin = rpxPlugin()
    // Vite types a hook as a function or an object with a handler, so the cast is needed to call
    // it directly.
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    const out = transform(sfc, '/src/pages/a/a.vue')!.code
    expect(out).toContain('style="width: calc(100 * var(--rpx))"')
    expect(out).toContain('.a { padding: calc(20 * var(--rpx)) calc(30 * var(--rpx)); }')
    expect(out).toContain('>20 rpx<')
    expect(transform('<b style="font-size: 24rpx">a</b>', '/src/a.vue')!.code).toBe(
      '<b style="font-size: max(12px, calc(24 * var(--rpx)))">a</b>',
    )
    // The id of a style block already split out of its component: the code is bare CSS with no
    // style tag around it, and must still be converted.
    expect(
      transform('.a{margin:2rpx}', '/src/pages/a/a.vue?vue&type=style&index=0&scoped=1&lang.css')!.code,
    ).toBe('.a{margin:calc(2 * var(--rpx))}')
    // A null result tells Vite that the code is left unchanged.
    expect(transform('const s = "2rpx"', '/src/logic/a.ts')).toBeNull()
    expect(appliesTo('/src/x.css')).toBe(true)
    expect(appliesTo('/src/x.ts')).toBe(false)
  })
})

describe('developer panel switch', () => {
  // DEV_PANEL, when set to 1 or 0, outranks NODE_ENV. Without it only production turns the panel
  // off, so an empty environment gives true.
  it.each([
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'development' }, true],
    [{ NODE_ENV: 'test' }, true],
    [{}, true],
    [{ NODE_ENV: 'production', DEV_PANEL: '1' }, true],
    [{ NODE_ENV: 'development', DEV_PANEL: '0' }, false],
  ])('%j → %s', (env, on) => {
    expect(devPanelEnabled(env)).toBe(on)
  })
})
