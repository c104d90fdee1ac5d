// Seeded sign-ins, so browser tests can start signed in: one staff member and one guest.
export const DEMO_STAFF_TOKEN = 'demo-staff-token'
export const DEMO_GUEST_TOKEN = 'demo-guest-token'

export function seedState(state) {
  state.sessions.staff[DEMO_STAFF_TOKEN] = { account_id: 1 }
  state.sessions.guest[DEMO_GUEST_TOKEN] = { member_id: 1 }
}

export const routes = {}
