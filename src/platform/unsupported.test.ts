/*
 * Runs the ports from `createUnsupported` against a mocked `UiPort` and checks how a missing
 * capability answers. Promise calls must reject with the text that the toast shows, lock plugins
 * must report a failing code through their own result or callback, and clean-up calls must stay
 * silent. Every test builds its own mocks through `setup`, so toast counts never carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UiPort } from './types'
import { createUnsupported } from './unsupported'

function setup() {
  const ui: UiPort = {
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(),
  }
  return { ui, ports: createUnsupported(ui) }
}

describe('a capability the device lacks', () => {
  type Ports = ReturnType<typeof createUnsupported>
  // Each row holds its call as a function, so nothing runs until the test has made its ports.
  it.each<[string, (p: Ports) => Promise<unknown>, string]>([
    ['payment', (p) => p.payment.requestPayment({} as never), '当前设备不支持微信支付'],
    ['host login', (p) => p.host.login(), '当前设备不支持小程序登录'],
    ['phone-number button', (p) => p.host.getPhoneNumber(), '当前设备不支持手机号授权'],
    ['Bluetooth', (p) => p.bluetooth.openAdapter(), '当前设备不支持蓝牙'],
    ['advertising', (p) => p.bluetooth.createPeripheralServer(), '当前设备不支持蓝牙'],
    ['Wi-Fi', (p) => p.wifi.start(), '当前设备不支持Wi-Fi'],
  ])('%s fails and says so', async (_name, call, text) => {
    const { ui, ports } = setup()
    await expect(call(ports)).rejects.toThrow(text)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
  })

  it('lock plugins report a failure, never a success', async () => {
    const { ui, ports } = setup()
    expect((await ports.ttlock.resetLock({ lockData: 'x' })).errorCode).not.toBe(0)
    const onResult = vi.fn()
    ports.yayaLock.operateLockNoLoading('1', '', 11, 'OPEN', onResult)
    expect(onResult.mock.calls[0]?.[0].data.result).not.toBe(200)
    const onError = vi.fn()
    ports.ttlock.startScanBleDevice(vi.fn(), onError)
    expect(onError).toHaveBeenCalledWith('当前设备不支持通通锁')
    // One toast per refused call: the reset, the lock operation and the scan.
    expect(ui.showToast).toHaveBeenCalledTimes(3)
  })

  it('says nothing for what only tidies up', async () => {
    const { ui, ports } = setup()
    await ports.bluetooth.closeAdapter()
    await ports.bluetooth.stopDiscovery()
    ports.host.onUpdate({ ready: vi.fn(), failed: vi.fn() })
    expect(ports.bluetooth.isSupported()).toBe(false)
    expect(ports.host.isHost()).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
