// Test controls beyond reset and log: replace parts of the state for a scenario.
import { setGuestStays } from '../lib/bills.mjs'

export const routes = {
  __control: {
    handle({ body, state }) {
      if (body.set && typeof body.set === 'object') {
        for (const [k, v] of Object.entries(body.set)) {
          if (k === 'sessions') continue
          if (k === 'lookup') {
            // The order lookup's bills are the guest stays of the one bill list: they take the place
            // of the stays there, and the lookup keeps the rest (e.g. `noIdentity`).
            const { bills, ...rest } = v && typeof v === 'object' ? v : {}
            state.lookup = rest
            setGuestStays(state, bills)
          } else state[k] = v
        }
      }
    },
  },
}
