// Guest phone authorisation and member registration, on the guest records that shell.mjs keeps in
// state.shell.members. The phone comes from decrypting the host's answer for the signed-in guest;
// the client's `session_key` is never needed here.
import { Fail } from '../core.mjs'
import { text, wholeOf } from '../lib/read.mjs'

/**
 * Must run before the phone and member routes, which read `state.registration`. The grade is
 * cloned so that changes to the state don't reach the fixtures.
 */
export function seedState(state, fixtures) {
  const f = fixtures.registration ?? {}
  state.registration = {
    hostPhone: f.hostPhone ?? '13900000009',
    entryGrade: structuredClone(f.entryGrade ?? { id: 1, name: '', upgrade_growth_value: 0 }),
  }
}

const PHONE = /^1\d{10}$/

/**
 * Takes a string or a number; any other type becomes '' and fails the pattern like a malformed
 * phone, so callers get eleven digits starting with 1 or an error.
 */
function phoneOf(body) {
  const phone =
    typeof body.phone === 'string'
      ? body.phone.trim()
      : typeof body.phone === 'number'
        ? String(body.phone)
        : ''
  if (!PHONE.test(phone)) throw new Fail('手机号格式不正确')
  return phone
}

/**
 * Returns the live record, so what the callers assign to it changes the state directly.
 */
function memberOf(state, guest) {
  const member = state.shell?.members?.[String(guest.member_id)]
  if (!member) throw new Fail('用户不存在')
  return member
}

/**
 * The shop is optional and is only checked, not stored: a blank value passes, an id that matches
 * no hotel is refused.
 */
function knownShop(state, v) {
  if (v === '' || v === undefined || v === null) return
  const id = wholeOf(v, 9)
  if (!(state.shell?.hotels ?? []).some((h) => h.id === id)) throw new Fail('酒店不存在')
}

const ID_NUMBER = /^\d{17}[\dXx]$/
// The member form sends "YYYY-MM-DD", the profile "YYYY/MM/DD".
const DAY = /^(\d{4})[-/](\d{2})[-/](\d{2})$/

/** The member form's fields that the body carries, checked; absent ones are left out. */
function profileOf(body) {
  const out = {}
  if (body.name !== undefined) out.name = text(body.name, 30)
  if (body.identification_number !== undefined) {
    const id = text(body.identification_number, 18)
    // An empty string skips the pattern and is kept, so sending '' clears the field, while leaving
    // the field out keeps the old value.
    if (id && !ID_NUMBER.test(id)) throw new Fail('身份证号格式不正确')
    out.identification_number = id
  }
  if (body.gender !== undefined) {
    const g = wholeOf(body.gender, 1)
    if (g === null || g > 2) throw new Fail('性别不正确')
    out.gender = g
  }
  if (body.birthday !== undefined) {
    const b = text(body.birthday, 10)
    const m = DAY.exec(b)
    // `Date.UTC` rolls a day past the month's end into the next month: 2023-02-30 becomes 2 March,
    // and 2 no longer matches 30. The extra 86400000 ms below is one day, which lets through a
    // date that is already today in zones ahead of UTC.
    const day = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null
    if (b && (!m || !day || day.getUTCDate() !== +m[3] || day.getTime() > Date.now() + 86400000))
      throw new Fail('生日不正确')
    out.birthday = b
  }
  return out
}

/**
 * A growth value of 0 counts, so the default entry grade makes a member; a missing value turns
 * into NaN and does not.
 */
const isMember = (m) => !!m.grade_info && Number(m.grade_info.upgrade_growth_value) > -1

export const routes = {
  'wx/User/getUserPhone': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const iv = typeof body.iv === 'string' ? body.iv : ''
      const data = typeof body.encrypted_data === 'string' ? body.encrypted_data : ''
      // Both values are checked for presence and length only; the phone returned is the seeded
      // `hostPhone`.
      if (!iv || !data || iv.length > 256 || data.length > 4096) throw new Fail('手机号解密失败')
      memberOf(state, guest)
      return state.registration.hostPhone
    },
  },
  'wx/User/registerUserPhone': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const phone = phoneOf(body)
      knownShop(state, body.shop_id)
      const profile = profileOf(body)
      // Runs after the checks, so a refused request leaves the record as it was.
      Object.assign(memberOf(state, guest), profile, { phone })
      return null
    },
  },
  // Makes the guest a member of the lowest grade; a member keeps the grade they have.
  'wx/User/memberRegister': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const phone = phoneOf(body)
      knownShop(state, body.shop_id)
      const profile = profileOf(body)
      const member = memberOf(state, guest)
      Object.assign(member, profile)
      // Unlike `registerUserPhone`, this keeps a phone already on record.
      if (!member.phone) member.phone = phone
      if (!isMember(member)) {
        // Each new member gets a separate copy of the grade; `grade` and `grade_name` repeat its
        // id and name and must change along with it.
        const grade = structuredClone(state.registration.entryGrade)
        member.grade_info = grade
        member.grade = grade.id
        member.grade_name = grade.name ?? ''
      }
      return null
    },
  },
  'wx/User/updateUserInfo': {
    auth: 'guest',
    handle({ body, state, guest }) {
      const profile = profileOf(body)
      if (body.nickname !== undefined) profile.nickname = text(body.nickname, 30)
      if (body.avatar_url !== undefined) {
        const url = text(body.avatar_url, 500)
        if (url && !/^https?:\/\//.test(url)) throw new Fail('头像地址不正确')
        profile.avatar_url = url
      }
      const member = memberOf(state, guest)
      // A bad phone throws here, before the profile is assigned, so nothing is half saved.
      if (body.phone !== undefined) member.phone = phoneOf(body)
      Object.assign(member, profile)
      return null
    },
  },
}
