/**
 * The member registration form: its start values from the user record, the checks of its two
 * buttons, the request bodies, and the chain of requests that turns a guest into a member.
 */
export const GENDERS = ['保密', '男', '女'] as const
export type GenderText = (typeof GENDERS)[number]

export interface RegisterUser {
  phone?: unknown
  name?: unknown
  identification_number?: unknown
  birthday?: unknown
  gender?: unknown
  session_key?: string
  grade_info?: { upgrade_growth_value?: unknown } | null
  [key: string]: unknown
}

export interface RegisterForm {
  phone: string
  name: string
  idNumber: string
  /** "YYYY-MM-DD" from the picker, or the record's own text when not changed. */
  birthday: string
  gender: GenderText
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** 0 "保密", 1 "男", anything else (2, or none) "女". */
export function genderText(code: unknown): GenderText {
  const n = code === '' || code === null || code === undefined ? NaN : Number(code)
  return n === 0 ? '保密' : n === 1 ? '男' : '女'
}

export const genderCode = (g: GenderText): 0 | 1 | 2 => GENDERS.indexOf(g) as 0 | 1 | 2

/** The form as it opens: the record's fields, today's date when it has no birthday. */
export function startForm(user: RegisterUser | null | undefined, today: string): RegisterForm {
  return {
    phone: text(user?.phone),
    name: text(user?.name),
    idNumber: text(user?.identification_number),
    birthday: text(user?.birthday) || today,
    gender: genderText(user?.gender),
  }
}

const NO_PHONE = '为了保障您得会员服务，请授权手机号！'
const NO_NAME = '为了保障您得会员服务，请填写您的姓名！'
const NO_CONSENT = '请勾选用户协议！'

/** The first failed check of "成为会员": phone, then consent (the name is not asked for here). */
export function fullCheck(form: RegisterForm, consent: boolean): string | null {
  if (!form.phone.trim()) return NO_PHONE
  if (!consent) return NO_CONSENT
  return null
}

/** The first failed check of the phone-only button: phone, name, consent. */
export function phoneOnlyCheck(form: RegisterForm, consent: boolean): string | null {
  if (!form.phone.trim()) return NO_PHONE
  if (!form.name.trim()) return NO_NAME
  if (!consent) return NO_CONSENT
  return null
}

/** The full form as the registration requests send it. */
export function memberBody(form: RegisterForm, shopId: number | string) {
  return {
    phone: form.phone.trim(),
    shop_id: shopId,
    birthday: form.birthday,
    gender: genderCode(form.gender),
    identification_number: form.idNumber.trim(),
    identification_type: 1 as const,
    name: form.name.trim(),
  }
}

/** The profile fields sent after the member is registered. */
export function profileBody(form: RegisterForm) {
  return {
    gender: genderCode(form.gender),
    identification_number: form.idNumber.trim(),
    identification_type: 1 as const,
    name: form.name.trim(),
    phone: form.phone.trim(),
  }
}

/** A record holds a grade when its `grade_info` has a growth threshold above -1. */
export function holdsGrade(user: RegisterUser | null | undefined): boolean {
  return !!user?.grade_info && Number(user.grade_info.upgrade_growth_value) > -1
}

/** What each request of the chain sends. */
export interface RegisterParams {
  registerUserPhone: { phone: string; shop_id: number | string }
  memberRegister: ReturnType<typeof memberBody>
  updateUserInfo: ReturnType<typeof profileBody>
  getUserInfo: { simple: false }
}
export type RegisterKey = keyof RegisterParams

export interface RegisterDeps {
  /** Sends one request; rejects when it fails (the request layer has shown its tip), ending the chain. */
  send: <K extends RegisterKey>(key: K, params: RegisterParams[K]) => Promise<{ data: unknown }>
  /** The record stored now: its phone chooses the road, its `session_key` goes into the refreshed record. */
  stored: RegisterUser
  shopId: number | string
}

/**
 * Full registration. A guest with a phone: register the member, update the profile, refresh. A guest
 * without: register the phone first; a refreshed record that already holds a grade ends there, else
 * the member road follows. Resolves with the record to store; rejects where a request failed.
 */
export async function registerMember(form: RegisterForm, deps: RegisterDeps): Promise<RegisterUser> {
  const { send, stored, shopId } = deps
  const refresh = async (): Promise<RegisterUser> => {
    const { data } = await send('getUserInfo', { simple: false })
    return { ...((data ?? {}) as RegisterUser), session_key: stored.session_key }
  }
  if (!text(stored.phone)) {
    await send('registerUserPhone', { phone: form.phone.trim(), shop_id: shopId })
    const record = await refresh()
    if (holdsGrade(record)) return record
  }
  await send('memberRegister', memberBody(form, shopId))
  await send('updateUserInfo', profileBody(form))
  return refresh()
}
