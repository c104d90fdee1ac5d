// Test controls beyond reset and log: replace parts of the state for a scenario.
export const routes = {
  __control: {
    handle({ body, state }) {
      if (body.set && typeof body.set === 'object') {
        for (const [k, v] of Object.entries(body.set)) if (k !== 'sessions') state[k] = v
      }
    },
  },
}
