/**
 * A search for a hotel beacon (a Bluetooth fence): opens the adapter, listens for devices and judges
 * each against the fences. A device near enough ends it as passed; devices of other kinds are
 * ignored; no pass within the time-out ends it as not found. Leaving the page ends it too: discovery
 * stops and the adapter closes. The verdict is advisory: the server decides what the guest may do.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { onHide, onUnload } from '@/framework'
import { platform } from '@/platform'
import { holdLoading } from '@/composables/useLoad'
import { fenceVerdict, type BluetoothFence } from '@/logic/services/fence'
import type { BleDevice } from '@/platform/types'

/** How a search ended; 'stopped': the page ended it (left, or a new search). */
export type FenceOutcome = 'passed' | 'notFound' | 'bluetoothOff' | 'discoveryFailed' | 'stopped'

export interface BeaconFenceOptions {
  /** Give up after this many ms without a pass. */
  timeout?: number
  /** Stop when the page hides, not only when it is left. */
  stopOnHide?: boolean
  /** How a device is judged against the fences (the restaurant's rule when absent). */
  verdict?: (device: BleDevice, fences: readonly BluetoothFence[]) => 'pass' | 'weak' | 'stranger'
}

export function useBeaconFence(options: BeaconFenceOptions = {}) {
  const timeout = options.timeout ?? 15000
  const verdict = options.verdict ?? fenceVerdict
  let running = false
  let unlisten: (() => void) | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let endRunning: ((outcome: FenceOutcome) => void) | null = null

  /** Ends a running search: the listener goes, discovery stops and the adapter closes. */
  async function stop() {
    if (!running) return
    running = false
    endRunning?.('stopped')
    endRunning = null
    clearTimeout(timer)
    unlisten?.()
    unlisten = null
    // Clean-up: an adapter that is already closed has nothing left to stop.
    await platform.bluetooth.stopDiscovery().catch(() => undefined)
    await platform.bluetooth.closeAdapter().catch(() => undefined)
  }

  /**
   * Searches until a device of `fences` passes; resolves with how the search ended. `onReport` runs
   * at the first report of any device.
   */
  function search(fences: readonly BluetoothFence[], onReport?: () => void): Promise<FenceOutcome> {
    if (running) void stop()
    return new Promise<FenceOutcome>((resolve) => {
      let settled = false
      const end = (outcome: FenceOutcome) => {
        if (settled) return
        settled = true
        endRunning = null
        void stop()
        resolve(outcome)
      }
      endRunning = end
      running = true
      platform.bluetooth.openAdapter().then(
        async () => {
          if (!running) return
          let heard = false
          unlisten = platform.bluetooth.onDeviceFound((devices) => {
            if (settled) return
            if (!heard) onReport?.()
            heard = true
            if (devices.some((d) => verdict(d, fences) === 'pass')) end('passed')
          })
          timer = setTimeout(() => end('notFound'), timeout)
          try {
            await platform.bluetooth.startDiscovery({ allowDuplicatesKey: false })
          } catch {
            end('discoveryFailed')
          }
        },
        () => end('bluetoothOff'),
      )
    })
  }

  /** "重新检测": a fresh search (`run`) a second after stopping, under "正在查找设备..." for 3 s. */
  const retrying = ref(false)
  function retry(run: () => void) {
    if (retrying.value) return
    retrying.value = true
    void stop()
    const release = holdLoading({ title: '正在查找设备...' })
    setTimeout(run, 1000)
    setTimeout(() => {
      release()
      retrying.value = false
    }, 3000)
  }

  if (getCurrentScope()) onScopeDispose(() => void stop())
  onUnload(() => void stop())
  if (options.stopOnHide) onHide(() => void stop())
  return { search, stop, retry, retrying }
}
