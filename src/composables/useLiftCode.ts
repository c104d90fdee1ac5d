/**
 * An every-lift QR code of the signed-in user, built from the floors and lift controllers the caller
 * holds and the deployment's lift secrets, read at the moment of use. A newer build wins; without the
 * secrets the code says so instead.
 */
import { ref } from 'vue'
import { useStore } from '@/store'
import { liftSecrets } from '@/app/deploySecrets'
import { isFailure } from '@/request/errors'
import { createLiftCodes, type LiftCodes, type LiftConfig } from '@/logic/lift'
import { everyLiftAccess, everyLiftCode } from '@/logic/lift/access'
import { qrImage } from '@/logic/lift/qrImage'

/** "none": nothing asked yet and nothing to show. */
export type LiftCodeState = 'none' | 'loading' | 'ready' | 'unconfigured' | 'failed'

export function useLiftCode(initial: LiftCodeState) {
  const store = useStore()
  const url = ref('')
  const state = ref<LiftCodeState>(initial)
  let build = 0

  /** Builds a fresh code over the floors (read when the secrets are in) and the controllers. */
  const make = (floors: () => unknown[], lifts: () => LiftConfig[]) =>
    makeWith((codes, userId) => everyLiftCode(codes, userId, everyLiftAccess(floors(), lifts())))

  /** Builds a fresh code of the caller's own kind from the deployment's codes and the user id. */
  async function makeWith(encode: (codes: LiftCodes, userId: unknown) => string) {
    const mine = ++build
    let secrets: Awaited<ReturnType<typeof liftSecrets>>
    try {
      secrets = await liftSecrets()
    } catch (e) {
      // The request layer has told why; the code's place offers another try.
      if (!isFailure(e)) throw e
      if (mine === build) state.value = 'failed'
      return
    }
    const { verify, crc } = secrets
    if (mine !== build) return
    if (!verify) {
      url.value = ''
      state.value = 'unconfigured'
      return
    }
    try {
      const codes = createLiftCodes({ verify, crc })
      const image = await qrImage(encode(codes, store.state.login.userInfo.id))
      if (mine !== build) return
      url.value = image
      state.value = 'ready'
    } catch {
      if (mine === build) state.value = 'failed'
    }
  }
  /** A build in flight no longer shows. */
  const cancel = () => void ++build
  /** Whether any build was asked for. */
  const started = () => build > 0

  return { url, state, make, makeWith, cancel, started }
}
