// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { LiftSecrets } from '@/app/deploySecrets'

/**
 * Drives the guest's lift pop-up from mounting to unmounting, with the simulated Bluetooth
 * peripheral recording what is advertised and fake timers steering the countdown. The lift list,
 * the secrets and Bluetooth support sit in one hoisted object that the mocks read at call time, so
 * a test changes them before mountPop(). Mounting already calls the lift once, and the tests that
 * count advertisements include that call. Pop-up content is mostly read from document.body, to
 * which the component is attached.
 */
const h = vi.hoisted(() => ({
  lifts: [] as unknown[],
  secrets: null as unknown as LiftSecrets,
  supported: true,
}))
vi.mock('@/plugins/ibox', async () => ({ iBox: (await import('@/testing/fakeRequest')).fakeIBox }))
const { requests } = await import('@/testing/fakeRequest')
vi.mock('@/app/deploySecrets', () => ({ liftSecrets: async () => ({ ...h.secrets }) }))
vi.mock('@/logic/lift/qrImage', () => ({ qrImage: async (text: string) => 'qr:' + text }))
/**
 * This function and the ui and audio objects below are used by mock factories that run when their
 * module is first loaded. They must therefore stay above the dynamic imports of the store and the
 * pop-up.
 */
const navigateTo = vi.fn(async () => {})
vi.mock('@/framework', () => ({ navigateTo }))
const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const audio = { play: vi.fn() }
vi.mock('@/platform', async () => {
  const { createSimBluetooth } = await import('@/platform/sim')
  const bluetooth = createSimBluetooth()
  const real = bluetooth.isSupported
  // Support is worked out on each call, so a test can switch it off after the module has been
  // loaded.
  bluetooth.isSupported = () => h.supported && real()
  return { platform: { bluetooth, ui, audio } }
})

const { sim, resetSim, eventsOf } = await import('@/platform/sim/state')
const { store } = await import('@/store')
const { default: CodePop } = await import('./codePop.vue')
enableAutoUnmount(afterEach)

const MAC = 'a1b2c3d4e5f6'
const ADDEND = 0x5d
// BE A1 B2 C3 D4 E5 F6 02 sum to 0x85 modulo 256, before the floor and the addend.
const nameFor = (floor: number) =>
  (
    'BE' +
    MAC +
    '02' +
    floor.toString(16).padStart(2, '0') +
    ((0x85 + floor + ADDEND) % 256).toString(16).padStart(2, '0')
  ).toUpperCase()

beforeEach(async () => {
  // The clock is pinned because the QR code contains the current time, and faking the timers lets
  // the countdown run without real waiting.
  vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) })
  resetSim()
  h.supported = true
  requests.reset()
  // The list is cloned when the request arrives, so a test may still replace h.lifts before
  // mounting, and the component never gets hold of the fixture itself.
  requests.answer('getLiftConfigList', () => structuredClone(h.lifts))
  h.lifts = [
    { sn: 772, mac_config: MAC, public_floor: [1, 3] },
    { sn: 1193046, mac_config: 'ffffffffffff', public_floor: [3, 5] },
  ]
  h.secrets = { verify: '5a3c', crc: 'CRC-16/MODBUS', callAddend: ADDEND }
  for (const m of [...Object.values(ui), audio.play, navigateTo]) m.mockClear()
  await store.dispatch('login/toLogin', { id: 987 })
  await store.dispatch('hotel/getHotel', { id: 1 })
  await store.dispatch('hotel/getShopSetting', [
    { sign: 'breakfast_setting', property: { address: '二楼餐厅', time: '07:00-10:00', floor_number: 3 } },
  ])
})
afterEach(() => vi.useRealTimers())

async function mountPop(bill: Record<string, unknown> = { floor_number: 12, floor_name: '12层' }) {
  const w = mount(CodePop, { props: { billDetail: bill, styleModel: {} }, attachTo: document.body })
  await flushPromises()
  // Runs timers that are already due without moving the clock, so the countdown still has its full
  // five seconds when a test begins.
  await vi.advanceTimersByTimeAsync(0)
  return w
}
/**
 * Matches part of the label, because the lift button's text grows a countdown while it runs.
 */
const button = (w: ReturnType<typeof mount>, text: string) =>
  w.findAll('button').find((b) => b.text().includes(text))!
const bleText = () => document.body.querySelector('.code-pop__ble')?.textContent?.trim()
/**
 * Lists every advertisement started, in order, including those stopped since;
 * sim.bluetooth.advertising shows only the current one.
 */
const advertised = () => eventsOf('ble.advertise').map((e) => (e.detail as { deviceName: string }).deviceName)

describe('guest lift block', () => {
  it("calls the lift to the guest's floor on creation: the name, non-connectable, at high power", async () => {
    await mountPop()
    expect(requests.sent).toEqual([{ key: 'getLiftConfigList', params: { shop_id: 1 } }])
    expect(eventsOf('ble.open')[0]!.detail).toEqual({ mode: 'peripheral' })
    expect(sim.bluetooth.advertising).toEqual({
      deviceName: nameFor(12),
      connectable: false,
      powerLevel: 'high',
    })
    // Pins the helper itself to a written-out value: floor 12 is 0C, and 0x85 + 0x0C + 0x5D =
    // 0xEE.
    expect(nameFor(12)).toBe('BEA1B2C3D4E5F6020CEE')
  })

  it('counts down from 5 to 0 after a call, and the button calls again only at 0', async () => {
    const w = await mountPop()
    await button(w, '识别乘梯').trigger('click')
    await flushPromises()
    expect(bleText()).toBe('正在启动电梯,请等待...')
    await vi.advanceTimersByTimeAsync(2000)
    expect(bleText()).toBe('正在启动电梯,请等待...(倒计时3秒)')
    // Two seconds into the call made on mounting, 5 - 2 = 3 seconds remain, so this press must be
    // ignored.
    await button(w, '正在启动电梯').trigger('click')
    expect(ui.showLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(bleText()).toBe('正在启动电梯,请等待...')

    await button(w, '正在启动电梯').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在启动电梯，请稍等' })
    // One name is from mounting and one from the press at 0; the press made at 3 seconds left no
    // third.
    expect(advertised()).toEqual([nameFor(12), nameFor(12)])
    const texts: (string | undefined)[] = []
    for (let s = 0; s < 5; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      texts.push(bleText()?.replace('正在启动电梯,请等待...', ''))
    }
    // The first sample, one second in, has no number yet; the next ones read 3, 2 and 1, and the
    // fifth is bare again at 0.
    expect(texts).toEqual(['', '(倒计时3秒)', '(倒计时2秒)', '(倒计时1秒)', ''])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('closing the pop-up stops the advertisement; the button reads "点击蓝牙启动电梯" when next shown', async () => {
    const w = await mountPop()
    await button(w, '识别乘梯').trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('.code-pop__close')!.click()
    await flushPromises()
    expect(sim.bluetooth.advertising).toBeNull()
    expect(document.body.querySelector('.code-pop__box')).toBeNull()
    await button(w, '识别乘梯').trigger('click')
    await flushPromises()
    expect(bleText()).toBe('点击蓝牙启动电梯')
    await button(w, '点击蓝牙启动电梯').trigger('click')
    await flushPromises()
    expect(sim.bluetooth.advertising?.deviceName).toBe(nameFor(12))
  })

  it('shows an every-lift code for the guest, with the floor, and plays the prompt', async () => {
    const w = await mountPop()
    await button(w, '识别乘梯').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.code-pop__floor')?.textContent?.trim()).toBe('您的入住楼层:12层')
    const src = document.body.querySelector<HTMLImageElement>('.code-pop__img')!.getAttribute('src')!
    // The QR stub prefixes the text with "qr:", so three characters are cut before decoding the
    // base64 into comma-separated hex bytes without padding.
    const elements = atob(src.slice(3)).split(',')
    // Elements 2 to 5 are the pinned time in unix seconds, 1704067200 = 0x65920080, and elements 9
    // and 10 are the user id, 987 = 0x3db.
    expect(elements.slice(0, 12)).toEqual(['fc', 'a', '65', '92', '0', '80', '1e', '0', '0', '3', 'db', '1'])
    expect(elements).toHaveLength(14)
    expect(audio.play).toHaveBeenCalledWith({
      src: expect.stringMatching(/\/common_mp3\/%E6%A2%AF%E6%8E%A71\.mp3$/),
      title: '提醒',
      epname: '提醒',
      singer: '提醒',
    })
    vi.setSystemTime(Date.UTC(2024, 0, 1, 0, 0, 7))
    await button(w, '刷新').trigger('click')
    await flushPromises()
    const again = atob(document.body.querySelector('.code-pop__img')!.getAttribute('src')!.slice(3)).split(
      ',',
    )
    // Seven seconds later the lowest time byte is 0x80 + 7 = 0x87, so the refresh has built a new
    // code and not redrawn the old one.
    expect(again[5]).toBe('87')
  })

  it('a hotel without controllers: a toast, a pop-up without a code and no Bluetooth', async () => {
    h.lifts = []
    const w = await mountPop()
    await button(w, '识别乘梯').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '本酒店暂无梯控', icon: 'none' })
    expect(document.body.querySelector('.code-pop__box')).not.toBeNull()
    expect(document.body.querySelector('.code-pop__img')).toBeNull()
    expect(bleText()).toBeUndefined()
    expect(eventsOf('ble.advertise')).toEqual([])
  })

  it('a first controller without an address: QR codes and no Bluetooth calls', async () => {
    h.lifts = [{ sn: 772, mac_config: '', public_floor: [] }]
    const w = await mountPop()
    await button(w, '识别乘梯').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.code-pop__img')).not.toBeNull()
    expect(bleText()).toBeUndefined()
    await button(w, '用餐服务').trigger('click')
    await flushPromises()
    // Neither mounting nor the breakfast button may advertise here, yet the breakfast card still
    // opens.
    expect(eventsOf('ble.advertise')).toEqual([])
    expect(navigateTo).toHaveBeenCalledWith('/packageA/breakfastCard/breakfastCard')
  })

  it('"用餐服务" calls the breakfast floor, opens the breakfast card at once and stops after 5 s', async () => {
    const w = await mountPop({ floor_number: 12 })
    await button(w, '用餐服务').trigger('click')
    // Asserted before the promises are flushed: opening the card must not wait for the Bluetooth
    // call.
    expect(navigateTo).toHaveBeenCalledWith('/packageA/breakfastCard/breakfastCard')
    await flushPromises()
    expect(sim.bluetooth.advertising?.deviceName).toBe(nameFor(3))
    // The two steps, 4999 ms and 1 ms, fix the stop at exactly five seconds.
    await vi.advanceTimersByTimeAsync(4999)
    expect(sim.bluetooth.advertising).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(sim.bluetooth.advertising).toBeNull()
  })

  it('"用餐服务" does nothing without a breakfast setting', async () => {
    await store.dispatch('hotel/getShopSetting', [])
    const w = await mountPop()
    await button(w, '用餐服务').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    // The single name is the call made on mounting, for the guest's own floor.
    expect(advertised()).toEqual([nameFor(12)])
  })

  it('without the deployment secrets the code and the call say they are not configured', async () => {
    h.secrets = { verify: null, crc: 'CRC-16/MODBUS', callAddend: null }
    const w = await mountPop()
    expect(eventsOf('ble.advertise')).toEqual([])
    await button(w, '识别乘梯').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.code-pop__empty')?.textContent?.trim()).toBe('梯控密钥未配置')
    // The failed call on mounting leaves the button pressable, and the press ends in the toast
    // without raising the loading indicator.
    await button(w, '点击蓝牙启动电梯').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '梯控密钥未配置', icon: 'none' })
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('a device without a Bluetooth peripheral says so when the guest asks for a call', async () => {
    h.supported = false
    const w = await mountPop()
    // Without support the adapter is not even opened on mounting; the toast is due only once the
    // guest presses the button.
    expect(eventsOf('ble.open')).toEqual([])
    await button(w, '识别乘梯').trigger('click')
    await flushPromises()
    await button(w, '点击蓝牙启动电梯').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '当前设备不支持蓝牙', icon: 'none' })
  })

  it('failed Bluetooth is not reported, and leaving stops the advertisement', async () => {
    sim.bluetooth.enabled = false
    const quiet = await mountPop()
    expect(ui.showToast).not.toHaveBeenCalled()
    // The first pop-up goes before Bluetooth comes back, so the advertisement seen next can only
    // belong to the second.
    quiet.unmount()
    sim.bluetooth.enabled = true
    const w = await mountPop()
    expect(sim.bluetooth.advertising).not.toBeNull()
    w.unmount()
    expect(sim.bluetooth.advertising).toBeNull()
  })
})
