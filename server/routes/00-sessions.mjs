// Seeded sign-ins, so browser tests can start signed in: one staff member and one guest.
export const DEMO_STAFF_TOKEN = 'demo-staff-token'
export const DEMO_GUEST_TOKEN = 'demo-guest-token'

export function seedState(state) {
  // Tokens come from request headers: the tables have no prototype, so no header names an inherited key.
  state.sessions = { staff: Object.create(null), guest: Object.create(null) }
  state.sessions.staff[DEMO_STAFF_TOKEN] = { account_id: 1 }
  state.sessions.guest[DEMO_GUEST_TOKEN] = { member_id: 1 }
}

export const routes = {}
