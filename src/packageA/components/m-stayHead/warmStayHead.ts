/**
 * Draws the stay forms' head once, out of sight, with made-up choices: the first push of a stay form
 * in a visit then mounts widgets whose code has run and whose text sizes the browser has already used.
 */
import { h } from 'vue'
import { drawOutOfSight, type AfterFrames } from '@/framework/outOfSight'
import MStayHead from './m-stayHead.vue'

let warmed = false

export function warmStayHead(frames?: AfterFrames): void {
  if (warmed) return
  warmed = true
  drawOutOfSight(
    () =>
      h(MStayHead, {
        saleTypes: ['散客'],
        saleTypeIndex: 0,
        rules: ['标准'],
        ruleIndex: 0,
        stayType: 1,
        linkMan: '张三',
        linkPhone: '13800000000',
        matches: [],
        schemes: ['门市价'],
        schemeIndex: 0,
      }),
    frames,
  )
}
