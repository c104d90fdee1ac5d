// Deployment secrets, which the app reads at run time and never carries in its bundle: the lift-code
// verification value, its CRC16 variant and the lift-call addend (for any signed-in user, since guest
// lift codes need them), and the Yaya lock command key (for a staff sign-in only).
//
// They come from a JSON file named by DEPLOY_SECRETS_FILE ({lift_verify, lift_crc, lift_call_addend,
// yaya_lock_key}), else from the variables LIFT_VERIFY, LIFT_CRC, LIFT_CALL_ADDEND and YAYA_LOCK_KEY,
// else the development dummies below. Tests may replace them with `state.deploySecrets`; a field set
// to null is then not configured. Nothing here is logged: the request log keeps requests, not answers.
import { readFileSync } from 'node:fs'

/** @typedef {{ lift_verify: string, lift_crc: string, lift_call_addend: number, yaya_lock_key: string }} DeploySecrets */

/** Development dummies; never the values of a real hotel. @type {Readonly<DeploySecrets>} */
export const DEV_DEPLOY_SECRETS = Object.freeze({
  lift_verify: '5a3c',
  lift_crc: 'CRC-16/MODBUS',
  lift_call_addend: 93,
  yaya_lock_key: '0DDBA11C0FFEE0DDBA11C0FFEE0DDBA1',
})

function fromDeployment(env = process.env) {
  if (env.DEPLOY_SECRETS_FILE) return JSON.parse(readFileSync(env.DEPLOY_SECRETS_FILE, 'utf8'))
  /** @type {DeploySecrets} */
  const out = { ...DEV_DEPLOY_SECRETS }
  if (env.LIFT_VERIFY !== undefined) out.lift_verify = env.LIFT_VERIFY
  if (env.LIFT_CRC !== undefined) out.lift_crc = env.LIFT_CRC
  if (env.LIFT_CALL_ADDEND !== undefined) out.lift_call_addend = Number(env.LIFT_CALL_ADDEND)
  if (env.YAYA_LOCK_KEY !== undefined) out.yaya_lock_key = env.YAYA_LOCK_KEY
  return out
}

const deployment = fromDeployment()

export const routes = {
  'wx/Setting/getDeploySecrets': {
    auth: 'any',
    handle({ state, staff }) {
      const s = { ...deployment, ...(state.deploySecrets ?? {}) }
      return {
        lift: {
          verify: s.lift_verify ?? null,
          crc: s.lift_crc ?? null,
          call_addend: s.lift_call_addend ?? null,
        },
        yaya_lock_key: staff ? (s.yaya_lock_key ?? null) : null,
      }
    },
  },
}
