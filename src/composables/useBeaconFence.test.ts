/*
 * Runs the beacon search against a fake Bluetooth adapter that logs its calls in order and keeps
 * the listeners the search registers. The tests play the radio themselves: they start a search,
 * let the adapter open, report devices by hand, then check the outcome and the logged clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BleDevice } from '@/platform/types'

const ble = vi.hoisted(() => ({
  on: true,
  listeners: new Set<(d: BleDevice[]) => void>(),
  calls: [] as string[],
}))
vi.mock('@/platform', () => ({
  platform: {
    bluetooth: {
      openAdapter: async () => {
        ble.calls.push('open')
        if (!ble.on) throw new Error('openBluetoothAdapter:fail not available')
      },
      closeAdapter: async () => void ble.calls.push('close'),
      startDiscovery: async () => void ble.calls.push('start'),
      stopDiscovery: async () => void ble.calls.push('stop'),
      onDeviceFound: (l: (d: BleDevice[]) => void) => {
        ble.listeners.add(l)
        return () => ble.listeners.delete(l)
      },
    },
  },
}))
const { useBeaconFence } = await import('./useBeaconFence')

const FENCE = [{ mac: 'C0:FF:EE:00:00:01', max_value: -75, bluetooth_type: 2 }]
const report = (...devices: BleDevice[]) => ble.listeners.forEach((l) => l(devices))
const device = (localName: string, RSSI: number) => ({ deviceId: localName, localName, RSSI })
/**
 * Moving the fake clock by 0 ms still runs the waiting promise callbacks, so the adapter has
 * opened and the listener is in place; a report sent sooner would reach nobody.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('beacon fence search', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    ble.on = true
    ble.listeners.clear()
    ble.calls = []
  })
  afterEach(() => vi.useRealTimers())

  it('ignores other devices and weak signals, passes near the beacon, then closes the adapter', async () => {
    const onReport = vi.fn()
    const outcome = useBeaconFence({ timeout: 15000 }).search(FENCE, onReport)
    await settle()
    // At -80 the beacon is below the fence's -75, so the search goes on; the -60 reported next is
    // above it and passes.
    report(device('Mi Band', -30), device('FC-C0FFEE000001', -80))
    expect(onReport).toHaveBeenCalledOnce()
    report(device('FC-C0FFEE000001', -60))
    expect(await outcome).toBe('passed')
    // The outcome resolves while the clean-up is still running, so the close is logged a moment
    // later.
    await settle()
    expect(ble.calls).toEqual(['open', 'start', 'stop', 'close'])
    expect(ble.listeners.size).toBe(0)
  })

  it('gives up after the time-out when only strangers are near', async () => {
    const outcome = useBeaconFence({ timeout: 15000 }).search(FENCE)
    await settle()
    report(device('Mi Band', -30))
    await vi.advanceTimersByTimeAsync(15000)
    expect(await outcome).toBe('notFound')
    expect(ble.calls.slice(-2)).toEqual(['stop', 'close'])
  })

  it('says when Bluetooth is off, and stops a running search on request', async () => {
    ble.on = false
    expect(await useBeaconFence().search(FENCE)).toBe('bluetoothOff')

    ble.on = true
    const fence = useBeaconFence()
    const outcome = fence.search(FENCE)
    await settle()
    await fence.stop()
    // Even a beacon this near changes nothing now, as stopping removed the listener.
    report(device('FC-C0FFEE000001', -10))
    expect(ble.listeners.size).toBe(0)
    expect(ble.calls.slice(-2)).toEqual(['stop', 'close'])
    expect(await outcome).toBe('stopped')
  })
})
