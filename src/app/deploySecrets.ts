/**
 * Deployment secrets, read at run time from the deployment's protected setting and never compiled
 * into the bundle: the lift-code verification value with its CRC16 variant and the lift-call addend
 * (for staff and guests), and the Yaya lock command key (for staff only). They are asked for once
 * per sign-in, kept in memory only and never logged, shown or stored; a new token asks again.
 */
import { http } from '@/request'
import type { DeploySecretsAnswer } from '@/api/setting'
import { platform } from '@/platform'
import { store } from '@/store'
import { DEFAULT_CRC16, isCrc16Variant, isVerifyValue, type Crc16Variant } from '@/logic/lift'
import { isCallAddend } from '@/logic/lift/liftCall'

export interface LiftSecrets {
  /** Four hexadecimal digits that the lift controllers hold; null when the deployment has none. */
  verify: string | null
  crc: Crc16Variant
  /** The byte added to every lift-call checksum; null when the deployment has none. */
  callAddend: number | null
}
export interface DeploySecrets {
  lift: LiftSecrets
  /** 32 upper-case hexadecimal characters; null when not configured or not a staff sign-in. */
  yayaLockKey: string | null
}

const NONE: DeploySecrets = Object.freeze({
  lift: Object.freeze({ verify: null, crc: DEFAULT_CRC16, callAddend: null }),
  yayaLockKey: null,
})

/** Keeps only well-formed values: anything else counts as not configured. */
export function readSecrets(answer: unknown): DeploySecrets {
  const a = (answer && typeof answer === 'object' ? answer : {}) as DeploySecretsAnswer
  const lift = a.lift && typeof a.lift === 'object' ? a.lift : {}
  const crc = lift.crc === undefined || lift.crc === null || lift.crc === '' ? DEFAULT_CRC16 : lift.crc
  const key = a.yaya_lock_key
  return {
    lift: {
      // An unknown CRC variant would build codes that no controller accepts.
      verify: isVerifyValue(lift.verify) && isCrc16Variant(crc) ? lift.verify : null,
      crc: isCrc16Variant(crc) ? crc : DEFAULT_CRC16,
      callAddend: isCallAddend(lift.call_addend) ? lift.call_addend : null,
    },
    yayaLockKey: typeof key === 'string' && /^[0-9a-fA-F]{32}$/.test(key) ? key.toUpperCase() : null,
  }
}

let held: { token: string; secrets: Promise<DeploySecrets> } | null = null

// A sign-out or an expired login empties the user record; the secrets are dropped with it.
store.subscribe((mutation) => {
  const record = mutation.payload as { user_token?: unknown } | null | undefined
  if (mutation.type === 'login/PUSHUSERINFO' && !record?.user_token) held = null
})

function currentToken(): string {
  const t = platform.storage.get('user_token')
  return typeof t === 'string' ? t : ''
}

/**
 * The deployment secrets for the current sign-in. Without a sign-in every secret is absent; a failed
 * request rejects with its shown failure and is asked again next time.
 */
export function deploySecrets(): Promise<DeploySecrets> {
  const token = currentToken()
  if (!token) {
    held = null
    return Promise.resolve(NONE)
  }
  if (held?.token === token) return held.secrets
  // A failed request is told (the request layer's tip) and rejects: a lock or lift code that cannot
  // be made says so instead of doing nothing. It is asked again next time.
  const secrets = http('getDeploySecrets')({}, { isLoading: false }).then(
    (res) => readSecrets(res.data),
    (e: unknown) => {
      if (held?.token === token) held = null
      throw e
    },
  )
  held = { token, secrets }
  return secrets
}

export const liftSecrets = async (): Promise<LiftSecrets> => (await deploySecrets()).lift
export const yayaLockKey = async (): Promise<string | null> => (await deploySecrets()).yayaLockKey

/** Forgets what was read, e.g. at sign-out; the next use asks again. */
export function forgetDeploySecrets() {
  held = null
}
