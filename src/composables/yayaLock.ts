/**
 * Commands to a Yaya lock through the lock plugin, shared by the lock page and the housekeeper's door
 * control: the command key (read at the moment of use), the clock, the opening and the reset, each
 * answered once, and a lock that never answers counts as not done.
 */
import { platform } from '@/platform'
import { yayaLockKey } from '@/app/deploySecrets'
import { isYayaKey, yayaShortId } from '@/logic/locks/checks'
import { batteryLevel } from '@/logic/locks/yayaRecords'
import type { YayaAdvert } from '@/logic/locks/yayaFind'

/** The lock carried out the command. */
export const YAYA_DONE = 200
/** The plugin's own time-out may never come: a lock silent this long has not done it. */
export const YAYA_REPLY_MS = 15000
/** What a control says when the deployment holds no command key. */
export const NO_YAYA_KEY = '门锁密钥未配置'

export interface YayaReply {
  result: number
  msg: string
}

/** The command key, or null when the deployment has none. */
export async function yayaKey(): Promise<string | null> {
  const key = await yayaLockKey()
  return isYayaKey(key) ? key : null
}

/** Sends a built command; resolves with the lock's one reply, or result 0 when it stays silent. */
function send(id: string, command: string, waitMs: number): Promise<YayaReply> {
  return new Promise((resolve) => {
    let done = false
    const finish = (reply: YayaReply) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(reply)
    }
    const timer = setTimeout(() => finish({ result: 0, msg: '' }), waitMs)
    try {
      platform.yayaLock.operateLockNoLoading(id, '', 11, command, (res) =>
        finish({ result: Number(res?.data?.result), msg: String(res?.data?.msg ?? '') }),
      )
    } catch {
      finish({ result: 0, msg: '' })
    }
  })
}

/** Starts a scan; every advertisement seen goes to `onAdvert`. Scans are never stopped. */
export function scanYayaLocks(onAdvert: (advert: YayaAdvert | undefined) => void): void {
  platform.yayaLock.scanSmartLock((report) => onAdvert(report?.data?.msg))
}

/** Sets the lock's clock (addressed by the whole `device_id`); a lock that fails is not reported. */
export async function syncLockTime(deviceId: string, key: string, waitMs = YAYA_REPLY_MS): Promise<boolean> {
  const id = String(deviceId ?? '')
  const reply = await send(id, platform.yayaLock.buildSysLockTime(id, key), waitMs)
  if (reply.result !== YAYA_DONE) return false
  platform.yayaLock.parseReceiveData(reply.msg)
  return true
}

/** Opens the lock (addressed by its short id); on success gives the battery level it reported, 0 when none. */
export async function openYayaLock(
  deviceId: string,
  key: string,
  waitMs = YAYA_REPLY_MS,
): Promise<{ opened: true; battery: number } | { opened: false; result: number }> {
  const shortId = yayaShortId(String(deviceId ?? ''))
  const reply = await send(shortId, platform.yayaLock.buildOpenDeviceO2O(shortId, key), waitMs)
  if (reply.result !== YAYA_DONE) return { opened: false, result: reply.result }
  return { opened: true, battery: batteryLevel(platform.yayaLock.parseReceiveData(reply.msg)) }
}

/** Resets the lock to its factory state (addressed by its short id); true once the lock confirms. */
export async function resetYayaLock(deviceId: string, key: string, waitMs = YAYA_REPLY_MS): Promise<boolean> {
  const shortId = yayaShortId(String(deviceId ?? ''))
  const reply = await send(shortId, platform.yayaLock.buildRecoverDevice(shortId, key), waitMs)
  return reply.result === YAYA_DONE
}
