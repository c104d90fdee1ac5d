/*
 * Checks the after-sales logic by value: what the form input becomes, how points and cash are
 * written, and which lines a tracking answer yields. `afterSaleRequest` returns either a body or
 * an error, so the shape of the result shows whether sending was stopped. The functions are called
 * directly on plain objects.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleLineText, afterSaleRequest, afterSaleTotalText, traceView } from './afterSales'

describe('after-sales request', () => {
  const order = { id: 804 }

  it.each([
    ['', '请填写售后原因！'],
    ['  \n', '请填写售后原因！'],
  ])('refuses the reason %j', (reason, error) => {
    expect(afterSaleRequest(order, 0, reason, [])).toEqual({ error, icon: 'error' })
  })

  it('waits for a picture still uploading, then sends the pictures that arrived', () => {
    // The reason is checked before the upload flag, so it must be filled for this message to
    // appear.
    expect(afterSaleRequest(order, 1, '破损', ['a.png'], true)).toMatchObject({ error: '图片上传中，请稍候' })
    // 300 characters is exactly `REASON_MAX`, so the slice keeps them all; a 301st would be cut
    // off.
    expect(afterSaleRequest(order, 2, 'x'.repeat(300), ['a.png', 'b.mp4'])).toEqual({
      body: { bill_id: 804, type: 2, reason: 'x'.repeat(300), pic: ['a.png', 'b.mp4'] },
    })
    expect(afterSaleRequest(order, 0, '破损', [])).toMatchObject({ body: { type: 0, pic: [] } })
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the last row expects that residue gone
  // from the text.
  it.each([
    [{ goods_point: 200, goods_price: 0 }, '200积分+0元'],
    [{ goods_point: '80', goods_price: '9.90' }, '80积分+9.9元'],
    [{ goods_point: 1, goods_price: 0.1 + 0.2 }, '1积分+0.3元'],
  ])('writes the cash part of every row: %o', (line, text) => {
    expect(afterSaleLineText(line)).toBe(text)
  })

  it('writes the order total with its cash part', () => {
    expect(afterSaleTotalText({ point_amount: 160, bill_amount: '19.80' })).toBe('160积分+19.8元')
    expect(afterSaleTotalText({ point_amount: 200, bill_amount: '0.00' })).toBe('200积分+0元')
  })
})

describe('parcel trace', () => {
  it('keeps the steps in the answer order and marks the last one current', () => {
    const view = traceView({
      number: 'SF1',
      type: '顺丰速运',
      list: [
        { status: '已签收', time: '2026-12-26 10:20:00' },
        { status: '已发出', time: '2026-12-25 18:40:00' },
      ],
    })
    expect(view).toEqual({
      numberText: 'SF1',
      company: '顺丰速运',
      steps: [
        { title: '已签收', time: '2026-12-26 10:20:00' },
        { title: '已发出', time: '2026-12-25 18:40:00' },
      ],
      active: 1,
    })
  })

  // A blank number trims to empty and a non-array list becomes no steps, so `active` is 0 - 1 =
  // -1.
  it.each([
    ['no answer', null],
    ['an empty number and no steps', { number: '', type: '', list: [] }],
    ['steps that are no list', { number: ' ', list: 'x' as never }],
  ])('says there is no tracking for %s', (_name, trace) => {
    expect(traceView(trace)).toMatchObject({ numberText: '暂无物流信息', steps: [], active: -1 })
  })
})
