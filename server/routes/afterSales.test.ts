/*
 * Checks the after-sales and parcel routes by calling their handlers directly with a chosen guest,
 * guest 1 unless a test names another. Each test works on a newly seeded state holding one
 * after-sales request, for order 805. What a call recorded, or a refusal left alone, is read back
 * through the after-sales list route.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../seed.mjs'
import { routes as all } from './index.mjs'

type Handler = { handle(ctx: Record<string, unknown>): unknown }
const routes = all as unknown as Record<string, Handler>
const me = { member_id: 1 }
const call = (state: object, path: string, body: object, guest: object = me) =>
  routes[path]!.handle({ state, body, guest, files: {}, origin: 'http://x' })
const apply = (state: object, body: object, guest?: object) =>
  call(state, 'wx/PointMallGoodsBill/applyAfterSale', body, guest)
const afterSales = (state: object) =>
  (
    call(state, 'wx/PointMallGoodsBill/getPointMallBillAfterSale', { page: 1, limit: 1000 }) as {
      list: { id: number }[]
    }
  ).list
/**
 * A request that passes each check; the refusal cases change one thing in it, so the message tells
 * which check fired.
 */
const valid = { bill_id: 804, type: 1, reason: '杯盖破损', pic: ['http://x/static/demo/upload/1.png'] }

describe('after-sales and parcel routes', () => {
  it('records one request for a shipped order, which the after-sales list then shows', () => {
    const state = seed()
    expect(afterSales(state).map((a) => a.id)).toEqual([805])
    apply(state, valid)
    expect(afterSales(state).map((a) => a.id)).toEqual([804, 805])
    // The handler looks at the order status before it looks for an earlier request. Getting this
    // message therefore also shows that the first request left order 804 in a status that still
    // admits after-sales.
    expect(() => apply(state, valid)).toThrow('该订单已申请售后')
  })

  it.each([
    ['another guest order', { ...valid }, { member_id: 2 }, '订单不存在'],
    ['an order still to ship', { ...valid, bill_id: 803 }, me, '该订单当前不可申请售后'],
    ['a finished order', { ...valid, bill_id: 806 }, me, '该订单当前不可申请售后'],
    ['an unknown kind', { ...valid, type: 3 }, me, '请选择售后类型'],
    ['no reason', { ...valid, reason: '  ' }, me, '请填写售后原因！'],
    ['a reason over 300 characters', { ...valid, reason: 'x'.repeat(301) }, me, '售后原因不能超过300字'],
    ['a picture that is no address', { ...valid, pic: ['javascript:alert(1)'] }, me, '图片地址错误'],
  ])('refuses %s', (_name, body, guest, message) => {
    const state = seed()
    expect(() => apply(state, body, guest)).toThrow(message)
    // Still only the seeded request: the checks run before anything is added.
    expect(afterSales(state)).toHaveLength(1)
  })

  it("answers the guest's own parcel trace, an empty one for an order without", () => {
    const state = seed()
    const trace = call(state, 'wx/PointMallGoodsBill/queryExpress', { id: '804' }) as {
      number: string
      list: unknown[]
    }
    expect(trace.number).toBe('SF1234567890')
    expect(trace.list).toHaveLength(3)
    // An order without a parcel answers empty texts and an empty list, not an error.
    expect(call(state, 'wx/PointMallGoodsBill/queryExpress', { id: 806 })).toEqual({
      number: '',
      type: '',
      list: [],
    })
    expect(() => call(state, 'wx/PointMallGoodsBill/queryExpress', { id: 804 }, { member_id: 2 })).toThrow(
      '订单不存在',
    )
  })
})
