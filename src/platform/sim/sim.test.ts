/*
 * Checks that the simulated devices answer the way the shared `sim` object scripts them, and that
 * `record` keeps what the app asked for. Most tests follow one path: set fields of `sim`, call a
 * port, move the fake clock past its delay, then look at the answer and the events. Because `sim`
 * is one object for the whole module, it is reset before each test. The last group runs the
 * browser's system port on simulated details and checks how patches merge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createSimBluetooth,
  createSimPayment,
  createSimScan,
  createSimWifi,
  simSystemEnv,
  createSimHost,
  createSimCamera,
} from './index'
import { eventsOf, patchSim, resetSim, sim } from './state'
import { createWebSystem } from '../web/system'
import type { BleDevice } from '../types'

beforeEach(() => {
  resetSim()
  // Delayed answers and discovery reports now move only when a test advances the clock, which
  // makes their timing exact.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const dev = (deviceId: string, RSSI: number, localName = deviceId): BleDevice => ({
  deviceId,
  RSSI,
  localName,
})

describe('simulated Bluetooth', () => {
  it('refuses discovery and advertising until the adapter is open, and opening while Bluetooth is off', async () => {
    const ble = createSimBluetooth()
    // These refusals are thrown without a delay, so they can be awaited with the clock standing
    // still.
    await expect(ble.startDiscovery()).rejects.toThrow('not init')
    await expect(ble.createPeripheralServer()).rejects.toThrow('not init')
    sim.bluetooth.enabled = false
    await expect(ble.openAdapter()).rejects.toThrow('not available')
    expect(sim.bluetooth.adapter).toBe('closed')
  })

  it('reports devices in list order with their signal strengths, each once unless duplicates are asked for', async () => {
    const ble = createSimBluetooth()
    const batches: BleDevice[][] = []
    const earlier: BleDevice[][] = []
    ble.onDeviceFound((b) => earlier.push(b))
    ble.onDeviceFound((b) => batches.push(b))
    sim.bluetooth.devices = [dev('A', -60), dev('B', -80)]
    await ble.openAdapter()
    await ble.startDiscovery()
    // The first batch is due 20 ms after the start.
    await vi.advanceTimersByTimeAsync(20)
    expect(batches).toEqual([[dev('A', -60), dev('B', -80)]])
    // a device coming into range is reported at the next interval; known ones are not repeated
    sim.bluetooth.devices = [dev('A', -50), dev('B', -80), dev('C', -70)]
    // The clock now stands at 520 ms, past the interval report at 500. A's new signal of -50 is
    // not reported, because known devices are told apart by id alone.
    await vi.advanceTimersByTimeAsync(500)
    expect(batches).toEqual([[dev('A', -60), dev('B', -80)], [dev('C', -70)]])
    // listeners of an earlier search stay installed
    expect(earlier).toEqual(batches)

    await ble.stopDiscovery()
    await ble.startDiscovery({ allowDuplicatesKey: true })
    // The new search reports at 20 and at 500 ms, so 520 ms covers exactly two batches, each with
    // all three devices.
    await vi.advanceTimersByTimeAsync(520)
    expect(batches.slice(2)).toEqual([
      [dev('A', -50), dev('B', -80), dev('C', -70)],
      [dev('A', -50), dev('B', -80), dev('C', -70)],
    ])
    await ble.closeAdapter()
    // Four more intervals would fit in 2000 ms; the count staying at 4 shows that closing cleared
    // the timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(batches).toHaveLength(4)
    expect(sim.bluetooth.discovering).toBe(false)
  })

  it('keeps one peripheral server and shows what it advertises until stopped or closed', async () => {
    const ble = createSimBluetooth()
    await ble.openAdapter({ mode: 'peripheral' })
    expect(sim.bluetooth.adapter).toBe('peripheral')
    const server = await ble.createPeripheralServer()
    // `toBe` compares identity: the second request must return the very same server.
    expect(await ble.createPeripheralServer()).toBe(server)
    await server.startAdvertising({
      connectable: false,
      deviceName: 'LIFT0A0B0C0D0E0F0102',
      powerLevel: 'high',
    })
    expect(sim.bluetooth.advertising).toEqual({
      connectable: false,
      deviceName: 'LIFT0A0B0C0D0E0F0102',
      powerLevel: 'high',
    })
    await server.stopAdvertising()
    expect(sim.bluetooth.advertising).toBeNull()
    // Advertising starts again so that closing the adapter has something to clear.
    await server.startAdvertising({ connectable: false, deviceName: 'X' })
    await ble.closeAdapter()
    expect(sim.bluetooth.advertising).toBeNull()
    expect(eventsOf('ble.createServer')).toHaveLength(1)
  })
})

describe('simulated scan, payment, Wi-Fi, camera and host', () => {
  it('scans queued texts in order, then cancels', async () => {
    const scan = createSimScan()
    sim.scanQueue.push({ result: 'M1' }, { result: 'x', path: 'pages/index/index?scene=t%3D1' })
    const a = scan.scanCode({ onlyFromCamera: true })
    // The scan promise is kept and the clock moved before awaiting it; awaiting first would hang,
    // as nothing else fires the 10 ms timer.
    await vi.advanceTimersByTimeAsync(10)
    expect(await a).toEqual({ result: 'M1' })
    const b = scan.scanCode()
    await vi.advanceTimersByTimeAsync(10)
    expect(await b).toEqual({ result: 'x', path: 'pages/index/index?scene=t%3D1' })
    await expect(scan.scanCode()).rejects.toThrow('cancel')
    // The cancelled third scan is recorded too, and a call without options is recorded as an empty
    // object.
    expect(eventsOf('scan').map((e) => e.detail)).toEqual([{ onlyFromCamera: true }, {}, {}])
  })

  // A null error means the payment resolves. The outcome "none" is left out because its promise
  // never settles and could not be awaited.
  it.each([
    ['success', null],
    ['fail', 'requestPayment:fail fail'],
    ['cancel', 'requestPayment:fail cancel'],
  ] as const)('payment outcome %s', async (outcome, error) => {
    sim.payment.outcome = outcome
    const paid = createSimPayment()
      .requestPayment({
        timeStamp: '1',
        nonceStr: 'n',
        package: 'prepay_id=1',
        paySign: 's',
        signType: 'MD5',
      })
      .then(
        () => null,
        (e: Error) => e.message,
      )
    await vi.advanceTimersByTimeAsync(10)
    expect(await paid).toBe(error)
    expect(eventsOf('payment.request')[0]!.detail).toMatchObject({ package: 'prepay_id=1', signType: 'MD5' })
  })

  it('Wi-Fi: start first, a wrong password fails, a good one becomes the connected network', async () => {
    const wifi = createSimWifi()
    sim.wifi.networks = [
      { SSID: 'Hotel', signalStrength: 90 },
      { SSID: 'Lobby', signalStrength: 40 },
    ]
    sim.wifi.wrongPassword = ['Lobby']
    await expect(wifi.getList()).rejects.toThrow('not init')
    await wifi.start()
    const heard: string[][] = []
    wifi.onList((l) => heard.push(l.map((n) => n.SSID)))
    expect((await wifi.getList()).map((n) => n.SSID)).toEqual(['Hotel', 'Lobby'])
    await vi.advanceTimersByTimeAsync(10)
    expect(heard).toEqual([['Hotel', 'Lobby']])
    const wrong = wifi.connect({ SSID: 'Lobby', password: 'x' }).catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(10)
    expect(await wrong).toContain('password')
    // The refused password must leave no network connected.
    await expect(wifi.getConnected()).rejects.toThrow('not connected')
    const ok = wifi.connect({ SSID: 'Hotel', password: 'p' })
    await vi.advanceTimersByTimeAsync(10)
    await ok
    expect(await wifi.getConnected()).toEqual({ SSID: 'Hotel', signalStrength: 90 })
    // A recorded password would appear in the JSON as "p" in quotes, so this finds it at any depth
    // of the events.
    expect(JSON.stringify(sim.events)).not.toContain('"p"')
  })

  it('the camera takes a real picture, or fails once when told to', async () => {
    const camera = createSimCamera()
    const video = { dataset: {} } as HTMLVideoElement
    // A canvas without a 2D context makes the preview step return early, which is why a bare
    // object with a `dataset` can stand for the video element.
    vi.stubGlobal('document', { createElement: () => ({ getContext: () => null }) })
    try {
      const session = await camera.open(video, { position: 'front' })
      expect(video.dataset.simCamera).toBe('front')
      sim.camera.failNext = 'busy'
      await expect(session.takePhoto()).rejects.toThrow('busy')
      const photo = session.takePhoto({ quality: 'normal' })
      await vi.advanceTimersByTimeAsync(10)
      const file = await photo
      expect(file.type).toBe('image')
      expect(file.file?.type).toBe('image/png')
      expect(file.size).toBeGreaterThan(60)
    } finally {
      // Runs even when an expectation fails, so the stubbed `document` does not leak into later
      // tests.
      vi.unstubAllGlobals()
    }
  })

  it('the host answers with the scripted entry, login code and phone answer; isHost follows the runtime', async () => {
    // Records merge, so the entry keeps its default path although the patch gives only scene and
    // query.
    patchSim({ host: { enter: { scene: 1047, query: { scene: 'shop_id%3D1' } }, loginCode: null } })
    const host = createSimHost('host')
    expect(host.enterOptions()).toEqual({
      path: 'pages/mainPage/mainPage',
      scene: 1047,
      query: { scene: 'shop_id%3D1' },
    })
    await expect(host.login()).rejects.toThrow('no code')
    expect(host.isHost()).toBe(true)
    expect(createSimHost('app').isHost()).toBe(false)
  })
})

describe('simulated system and permissions', () => {
  it('reports the scripted device, follows a reset world, and answers permission prompts as scripted', async () => {
    // Passes functions rather than the objects themselves: `resetSim` replaces `sim.auth` with a
    // new object, and a reference taken here would then be out of date.
    const system = createWebSystem('app', 'android', () => sim.auth, simSystemEnv)
    patchSim({ system: { system: 'Android 5.1' }, bluetooth: { enabled: false } })
    expect(system.info()).toMatchObject({
      platform: 'android',
      system: 'Android 5.1',
      bluetoothEnabled: false,
    })

    resetSim({ authPrompt: { 'scope.bluetooth': false }, settingsAnswer: { 'scope.bluetooth': true } })
    expect(system.info()).toMatchObject({ system: 'Android 12', bluetoothEnabled: true })
    // This scope has no scripted answer, which counts as granted.
    await system.authorize('scope.userLocation')
    await expect(system.authorize('scope.bluetooth')).rejects.toThrow('auth deny')
    // refused once: asking again fails without a prompt
    await expect(system.authorize('scope.bluetooth')).rejects.toThrow('auth deny')
    // Three requests led to two prompts: the second Bluetooth request was refused from the record.
    expect(eventsOf('auth.prompt').map((e) => e.detail)).toEqual(['scope.userLocation', 'scope.bluetooth'])
    expect((await system.getSetting()).authSetting).toEqual({
      'scope.userLocation': true,
      'scope.bluetooth': false,
    })
    // The scripted settings answer is merged into the record: Bluetooth turns true and the
    // location grant stays.
    expect((await system.openSetting()).authSetting).toEqual({
      'scope.userLocation': true,
      'scope.bluetooth': true,
    })
  })

  it('a patch cannot reach object prototypes', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which the merge then really meets; in an
    // object literal it would set the prototype instead. The nested `constructor` checks that
    // deeper levels skip such keys as well.
    patchSim(JSON.parse('{"__proto__": {"polluted": 1}, "host": {"constructor": {"x": 1}}}'))
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(sim.host.appId).toBe('wx0000000000000000')
  })
})
