// Staff sign-in and account deletion. Accounts come from fixtures/staff.json; the password is checked
// against the stored transform and is never kept, logged or echoed.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { Fail } from '../core.mjs'
import { text } from '../lib/read.mjs'

const WRONG = '账号或密码错误'

export function seedState(state, fixtures) {
  const f = fixtures.staff ?? { accounts: [] }
  state.staffAccounts = (f.accounts ?? []).map((a) => ({ ...a, deleted: false }))
  state.staffTheme = { ...(f.theme ?? {}) }
}

// Names and passwords are read whole: a cut password must not match.
const whole = (v) => text(v, Infinity)

function samePassword(given, stored) {
  const a = Buffer.from(given)
  const b = Buffer.from(String(stored ?? ''))
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The user record a staff sign-in answers; start-up restores the app from it. */
export function staffRecord(account, token, theme) {
  return {
    id: account.id,
    user_token: token,
    name: account.name,
    nickname: account.nickname ?? account.name,
    user_name: account.name,
    phone: account.phone,
    avatar_url: account.avatar_url ?? '',
    is_boss: 1,
    subject: { style: { ...theme } },
  }
}

export const routes = {
  // newLogin: `name` is the account number or the phone, `pwd` the password transform.
  'admin/Admin/login': {
    auth: 'none',
    handle({ body, state }) {
      const name = whole(body.name)
      const pwd = whole(body.pwd)
      if (!name) throw new Fail('请输入账号或手机号')
      if (!pwd) throw new Fail('请输入密码')
      const account = state.staffAccounts.find((a) => !a.deleted && (a.account === name || a.phone === name))
      if (!account || !samePassword(pwd, account.pwd)) throw new Fail(WRONG)
      const token = randomBytes(16).toString('hex')
      state.sessions.staff[token] = { account_id: account.id }
      return staffRecord(account, token, state.staffTheme)
    },
  },
  // adminDeregister: deletes the signed-in account and ends all of its sessions.
  'admin/Admin/deregister': {
    auth: 'staff',
    handle({ state, staff }) {
      const account = state.staffAccounts.find((a) => a.id === staff.account_id && !a.deleted)
      if (!account) throw new Fail('账号不存在')
      account.deleted = true
      for (const [token, s] of Object.entries(state.sessions.staff))
        if (s.account_id === account.id) delete state.sessions.staff[token]
      return null
    },
  },
}
