// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { LiftSecrets } from '@/app/deploySecrets'
import { Refusal, RequestError } from '@/request/errors'

/**
 * vi.mock factories are lifted above the rest of the module, so the state they read has to come
 * from vi.hoisted. Both fields are read at call time, which lets a test change them before
 * mounting or between two taps.
 */
const h = vi.hoisted(() => ({ secrets: null as unknown as LiftSecrets, failure: null as Error | null }))
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
vi.mock('@/app/deploySecrets', () => ({
  liftSecrets: async () => {
    if (h.failure) throw h.failure
    // Each caller gets its own copy, so nothing the page does to the result reaches the values
    // kept in h.
    return { ...h.secrets }
  },
}))
// The text to encode stays readable behind a 'qr:' mark, which code() cuts off again.
vi.mock('@/logic/lift/qrImage', () => ({ qrImage: async (text: string) => 'qr:' + text }))
// No page framework drives a component mounted alone, so the load hook is run by Vue's own mounted
// hook.
vi.mock('@/framework', async () => {
  const { onMounted } = await import('vue')
  return { onLoad: (fn: () => void) => onMounted(fn) }
})

const { store } = await import('@/store')
const { default: FloorIn } = await import('./floorIn.vue')
enableAutoUnmount(afterEach)

beforeEach(async () => {
  // The code carries the current time, so the clock is pinned: this moment is 1704067200 seconds,
  // 0x65920080, seen below as 65, 92, 0, 80.
  vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) })
  requests.reset()
  requests.answer('getFloor', [1, 2, 1, 3])
  requests.answer('getLiftConfigList', [{ sn: 772, mac_config: 'a1b2c3d4e5f6', public_floor: [1] }])
  h.secrets = { verify: '5a3c', crc: 'CRC-16/MODBUS', callAddend: 1 }
  h.failure = null
  await store.dispatch('login/toLogin', { id: '987' })
  // The account's shop_id (2) differs from the hotel's id (1), so the parameters of the list
  // request tell which of the two was used.
  await store.dispatch('hotel/getManager', { id: 11, shop_id: 2 })
  await store.dispatch('hotel/getHotel', { id: 1 })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const w = mount(FloorIn)
  await flushPromises()
  return w
}
/**
 * Drops 'qr:', undoes the base64 and splits at the commas, giving hex numbers without leading
 * zeros. It throws when no image is drawn.
 */
const code = (w: ReturnType<typeof mount>) => atob(w.find('img').attributes('src')!.slice(3)).split(',')

describe('staff lift page', () => {
  it("loads floors, then the staff account hotel's controllers, then shows the staff member's code", async () => {
    const w = await open()
    expect(requests.sent).toEqual([
      { key: 'getFloor', params: {} },
      { key: 'getLiftConfigList', params: { shop_id: 2 } },
    ])
    expect(w.find('.floor-in__title').text()).toBe('乘坐电梯')
    // the user id held as text is read as a number
    expect(code(w).slice(0, 12)).toEqual(['fc', 'a', '65', '92', '0', '80', '1e', '0', '0', '3', 'db', '1'])
  })

  it('"刷新" builds a new code from the current time without a request', async () => {
    const w = await open()
    const first = code(w)
    vi.setSystemTime(Date.UTC(2024, 0, 1, 0, 0, 4))
    await w.find('.floor-in__reload').trigger('click')
    await flushPromises()
    const second = code(w)
    // The two requests are those of the opening, so the tap added none.
    expect(requests.sent).toHaveLength(2)
    // Four seconds on, 0x80 has become 0x84, while the entries after the time stay equal.
    expect(second[5]).toBe('84')
    expect(second.slice(6, 12)).toEqual(first.slice(6, 12))
  })

  it('a failed list shows no code, and "刷新" still builds one', async () => {
    requests.fail('getFloor', '网络错误')
    const w = await open()
    // The controllers' request waits for the floors, so it is not sent once they fail.
    expect(requests.keys()).toEqual(['getFloor'])
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.floor-in__empty').text()).toBe('二维码加载失败')
    await w.find('.floor-in__reload').trigger('click')
    await flushPromises()
    expect(code(w)).toHaveLength(14)
  })

  it('falls back to the current hotel, and a hotel without controllers still gets a code', async () => {
    // An account without a shop_id leaves the hotel set in beforeEach, id 1, to be asked for.
    await store.dispatch('hotel/getManager', {})
    requests.answer('getLiftConfigList', [])
    const w = await open()
    expect(requests.sent[1]).toEqual({ key: 'getLiftConfigList', params: { shop_id: 1 } })
    expect(code(w)).toHaveLength(14)
  })

  it.each([
    ['refused', () => new Refusal('请求失败', 1, true)],
    ['answering 500', () => Object.assign(new RequestError('status', 'status 500', 500), { shown: true })],
    ['never answering', () => Object.assign(new RequestError('timeout', 'timeout'), { shown: true })],
  ])(
    'with the secrets request %s: says the code failed, and "刷新" builds it once they come',
    async (_n, failure) => {
      h.failure = failure()
      const w = await open()
      expect(w.find('img').exists()).toBe(false)
      expect(w.find('.floor-in__empty').text()).toBe('二维码加载失败')
      h.failure = null
      await w.find('.floor-in__reload').trigger('click')
      await flushPromises()
      expect(code(w)[0]).toBeTruthy()
    },
  )

  it('says the key is not configured when the deployment has no verification value', async () => {
    // Here the secrets do arrive but hold no verification value, which must read differently from
    // a failed request.
    h.secrets = { verify: null, crc: 'CRC-16/MODBUS', callAddend: null }
    const w = await open()
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.floor-in__empty').text()).toBe('梯控密钥未配置')
  })
})
