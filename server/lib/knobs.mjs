// Per-request knobs of the development server, for tests of slow and failing answers. A test sets them
// through the test controls (`POST /__state` with `{ set: { knobs } }`); `POST /__reset` clears them.
//
//   knobs: { [path or '*']: {
//     delay?: ms,                  // answer this much later
//     code?: number, msg?: text,   // answer {code, msg, data: null} instead of running the handler (886: expired login)
//     status?: number,             // answer with this HTTP status (e.g. 500) and a failure body
//     hang?: true,                 // never answer (until the client gives up)
//     cut?: true,                  // drop the connection without an answer, as a cut network does
//     times?: n,                   // only the next n requests; the knob is then removed
//   } }
//
// A path's own knob wins over '*'. Paths are request paths below the API prefix ("wx/Setting/getUI").

const MAX_DELAY = 120_000

const isRecord = (v) => !!v && typeof v === 'object' && !Array.isArray(v)

/** The knob for `path` in `state.knobs`, counting down `times`; null when none applies. */
export function takeKnob(state, path) {
  const knobs = state?.knobs
  if (!isRecord(knobs)) return null
  const key = Object.prototype.hasOwnProperty.call(knobs, path)
    ? path
    : Object.hasOwn(knobs, '*')
      ? '*'
      : null
  if (key === null || !isRecord(knobs[key])) return null
  const knob = knobs[key]
  if (knob.times !== undefined) {
    const left = Number(knob.times)
    if (!(left > 0)) {
      delete knobs[key]
      return null
    }
    knob.times = left - 1
    if (knob.times <= 0) delete knobs[key]
  }
  return knob
}

/** The delay of a knob in ms, bounded. */
export function knobDelay(knob) {
  const ms = Number(knob?.delay)
  return Number.isFinite(ms) && ms > 0 ? Math.min(ms, MAX_DELAY) : 0
}

/**
 * Applies a knob before the handler runs. Returns 'handled' when the knob has answered (or will never
 * answer), 'go' when the handler should run.
 */
export async function applyKnob(knob, { req, send }) {
  if (!knob) return 'go'
  const delay = knobDelay(knob)
  if (delay) await new Promise((r) => setTimeout(r, delay))
  if (knob.cut) {
    req.socket.destroy()
    return 'handled'
  }
  if (knob.hang) {
    // Keep the request open; the client's time-out ends it (or, at the latest, this).
    setTimeout(() => req.socket.destroy(), MAX_DELAY).unref()
    return 'handled'
  }
  const status = Number(knob.status)
  if (Number.isInteger(status) && status >= 400 && status < 600) {
    send(status, { code: status, msg: typeof knob.msg === 'string' ? knob.msg : '服务器错误', data: null })
    return 'handled'
  }
  if (knob.code !== undefined) {
    send(200, { code: knob.code, msg: typeof knob.msg === 'string' ? knob.msg : '', data: null })
    return 'handled'
  }
  return 'go'
}
