/** The profile form and the phone change's code countdown. */
import { genderCode, genderText, type GenderText } from './register'

export const BIRTHDAY_PLACEHOLDER = '填写您的生日'

export interface ProfileUser {
  avatar_url?: unknown
  phone?: unknown
  name?: unknown
  nickname?: unknown
  identification_number?: unknown
  birthday?: unknown
  gender?: unknown
}

export interface ProfileForm {
  avatar: string
  phone: string
  name: string
  nickname: string
  idNumber: string
  /** "YYYY-MM-DD", or "" until one is on record or picked. */
  birthday: string
  gender: GenderText
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function profileForm(user: ProfileUser | null | undefined): ProfileForm {
  const u = user ?? {}
  return {
    avatar: textOf(u.avatar_url),
    phone: textOf(u.phone),
    name: textOf(u.name),
    nickname: textOf(u.nickname),
    idNumber: textOf(u.identification_number),
    birthday: textOf(u.birthday).replace(/\//g, '-').slice(0, 10),
    gender: genderText(u.gender),
  }
}

/** The first reason the form cannot be saved: the phone first, then the name. */
export function profileProblem(form: ProfileForm): string | null {
  if (!form.phone) return '为了保障您得会员服务，请填写手机号！'
  if (!form.name) return '为了保障您得会员服务，请填写您的姓名！'
  return null
}

/** The body of "updateUserInfo": no phone; the birthday as "YYYY/MM/DD", or "" when none was given. */
export function profileBody(form: ProfileForm) {
  return {
    name: form.name,
    nickname: form.nickname,
    avatar_url: form.avatar,
    identification_number: form.idNumber,
    identification_type: 1 as const,
    birthday: form.birthday.replace(/-/g, '/'),
    gender: genderCode(form.gender),
  }
}

/** "1", a digit 3 to 9, nine more digits. */
export const validPhone = (phone: string) => /^1[3-9]\d{9}$/.test(phone)

/** The code button's text for the seconds left: the seconds show only from 1 to 59. */
export const codeButtonText = (seconds: number) =>
  seconds >= 1 && seconds <= 59 ? `获取验证码(${seconds}s)` : '获取验证码'
