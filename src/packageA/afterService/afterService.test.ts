// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { FakePlatform } from '@/testing/fakePlatform'

const h = vi.hoisted(() => ({
  fake: undefined as unknown as FakePlatform,
  back: vi.fn(async () => true),
}))
// The factory runs when `@/platform` is first imported, by the store or the page below, and leaves
// the fake in `h`. Reading `h.fake` before those imports would give undefined.
vi.mock('@/platform', async () => {
  const { createFakePlatform } = await import('@/testing/fakePlatform')
  h.fake = createFakePlatform('host')
  return { platform: h.fake.platform }
})
// Only `navigateBack` is supplied, so the page can use nothing else from the framework here.
vi.mock('@/framework', () => ({ navigateBack: h.back }))

const { store, key } = await import('@/store')
const AfterService = (await import('./afterService.vue')).default
enableAutoUnmount(afterEach)

const order = {
  id: 804,
  bill_status: 4,
  point_amount: 160,
  bill_amount: '19.80',
  goods_list: [
    { cover_pic: 'p.svg', goods_name: '丝绒拖鞋', goods_count: 2, goods_point: 80, goods_price: '9.90' },
  ],
}
const media = { chooseMedia: vi.fn(async () => [{ path: 'a.png' }, { path: 'b.png' }]) }
/**
 * One spy for the whole file. `beforeEach` does not reset it, so an implementation set in one test
 * stays for the next.
 */
const uploads = h.fake?.platform.network.upload as unknown as ReturnType<typeof vi.fn>
/**
 * Filters by the end of the URL, so other requests do not disturb the counts of after-sales
 * requests.
 */
const applied = () => h.fake.sent.filter((o) => o.url.endsWith('/applyAfterSale')).map((o) => o.data)
const toasts = () => h.fake.ui.filter((c) => c.kind === 'toast').map((c) => c.title)

beforeEach(() => {
  h.fake.sent.length = 0
  h.fake.ui.length = 0
  h.back.mockClear()
  ;(h.fake.platform as unknown as { media: typeof media }).media = media
  store.commit('hotel/PUSHHOTEL', { id: 1 })
  store.commit('pointShop/PUSHDETAIL', order)
  h.fake.answer('wx/PointMallGoodsBill/applyAfterSale', { code: 0, msg: 'ok', data: null })
})

async function page() {
  const w = mount(AfterService, { global: { plugins: [[store, key]] } })
  await flushPromises()
  return w
}
const submit = (w: Awaited<ReturnType<typeof page>>) =>
  w.findAll('button').find((b) => b.text() === '申请售后')!

describe('after-sales request', () => {
  it('shows the goods with their cash part and sends the kind, reason and the pictures that uploaded', async () => {
    // Counts uploads across both files. The second answer still has HTTP status 200 and a `data`
    // value, so the page must judge it by `code`; going by the status would add a tile for "x".
    let n = 0
    uploads.mockImplementation(async () => ({
      statusCode: 200,
      // the second upload is refused: it adds no tile
      data:
        ++n === 2
          ? '{"code":1,"msg":"文件过大","data":"x"}'
          : '{"code":0,"msg":"ok","data":"http://h/1.png"}',
    }))
    const w = await page()
    // Trailing zeros go: '9.90' shows as 9.9 and '19.80' as 19.8. The line shows the price of one
    // piece (80 points), the total that of the bill (160).
    expect(w.find('[data-test=after-sale-goods]').text()).toContain('80积分+9.9元')
    expect(w.find('[data-test=after-sale-total]').text()).toBe('160积分+19.8元')

    // With the reason still empty, the tap only raises the toast. It also starts the button's
    // throttle, which is why the test waits before its real submit.
    await submit(w).trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请填写售后原因！')
    expect(applied()).toEqual([])

    await w.find('textarea').setValue('鞋底开胶')
    // The third radio is index 2, which goes out as `type: 2` below.
    await w.findAll('[role=radio]')[2]!.trigger('click')
    await w.find('[aria-label=添加图片或视频]').trigger('click')
    await flushPromises()
    // Two files were picked and one was refused, so one tile remains and `pic` carries one
    // address.
    expect(w.findAll('[data-test=media-item]')).toHaveLength(1)
    // past the throttle of the refused tap
    await new Promise((r) => setTimeout(r, 2100))
    await submit(w).trigger('click')
    await flushPromises()
    expect(applied()).toEqual([{ bill_id: 804, type: 2, reason: '鞋底开胶', pic: ['http://h/1.png'] }])
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    expect(h.back).toHaveBeenCalledTimes(1)
  })

  it('sends one request while the first is unanswered, and keeps the form when it is refused', async () => {
    let answer: (v: unknown) => void = () => {}
    const request = h.fake.platform.network.request as unknown as ReturnType<typeof vi.fn>
    // Replaces the fake's own handler for one request, so it must record the request itself or
    // `applied()` would miss it. The promise stays open until the test calls `answer`, which keeps
    // the first submit in flight.
    request.mockImplementationOnce((o: { url: string; data: unknown }) => {
      h.fake.sent.push(o as never)
      return new Promise((r) => (answer = (data) => r({ statusCode: 200, data })))
    })
    const w = await page()
    await w.find('textarea').setValue('破损')
    await submit(w).trigger('click')
    // This second tap arrives before any answer and must neither queue nor send another request.
    await submit(w).trigger('click')
    await flushPromises()
    expect(applied()).toHaveLength(1)
    expect(submit(w).attributes('disabled')).toBeDefined()
    // A refusal comes as HTTP 200 with code 1. The page has to stay open with the typed reason
    // intact, so the guest can try again.
    answer({ code: 1, msg: '该订单已申请售后', data: null })
    await flushPromises()
    expect(h.back).not.toHaveBeenCalled()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('破损')
  })

  it('says so when no order was handed on', async () => {
    // The same store slot can also hold a record with no bill fields and no `goods_list`. The page
    // has to tell it from an order and offer only the way back.
    store.commit('pointShop/PUSHDETAIL', { id: 101, goods_name: '保温杯' })
    const w = await page()
    expect(w.text()).toContain('未找到要申请售后的订单')
    await w.find('[data-test=retry]').trigger('click')
    expect(h.back).toHaveBeenCalled()
  })
})
