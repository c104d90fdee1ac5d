/**
 * What the phone authorisation sheet does with the host's answer: register the phone or the member
 * as the global setting `auto_register_member` says, then refresh the signed-in user record.
 */
import type { ParamsOf } from '@/api'

export interface PhoneAnswer {
  errMsg: string
  iv?: string
  encryptedData?: string
}

export interface UserLike {
  session_key?: string
  grade_info?: { upgrade_growth_value?: number | string } | null
  [key: string]: unknown
}

export interface SettingLike {
  sign?: string
  property?: { value?: unknown; status?: unknown } | null
}

/** The requests the sheet sends. */
export type AuthoriseKey =
  'getUserInfo' | 'getUserPhone' | 'registerUserPhone' | 'memberRegister' | 'updateUserInfo'

export interface AuthoriseDeps {
  /** Sends one request; rejects when it fails (the request layer has shown its tip). */
  send: <K extends AuthoriseKey>(key: K, params: ParamsOf<K>) => Promise<{ data: unknown }>
  /** The global settings (`setting` of `hotel`). */
  settings: SettingLike[]
  /** The record stored before: its `session_key` is carried into every refreshed record. */
  stored: UserLike
  /** `id` of the current hotel, or "" when there is none. */
  shopId: number | string
}

export type AuthoriseResult =
  | { kind: 'refused'; message: string }
  | { kind: 'stopped' }
  | { kind: 'done'; record: UserLike; toast: '授权手机成功！' | '注册会员成功！' }

/** A member has a grade whose growth threshold is not -1. */
export function isMember(record: UserLike): boolean {
  const g = record.grade_info
  return !!g && Number(g.upgrade_growth_value) > -1
}

export async function authorisePhone(answer: PhoneAnswer, deps: AuthoriseDeps): Promise<AuthoriseResult> {
  if (answer.errMsg !== 'getPhoneNumber:ok')
    return { kind: 'refused', message: `${answer.errMsg};请重新点击授权！` }
  const { send, stored, shopId } = deps
  const sessionKey = stored.session_key
  const refresh = async (): Promise<UserLike> => {
    const { data } = await send('getUserInfo', { simple: false })
    return { ...((data ?? {}) as UserLike), session_key: sessionKey }
  }

  const phoneAnswer = await send('getUserPhone', {
    iv: answer.iv,
    encrypted_data: answer.encryptedData,
    session_key: sessionKey,
  })
  const phone = typeof phoneAnswer.data === 'string' ? phoneAnswer.data : ''
  // An answer without the number registers nothing: the guest is asked to authorise again.
  if (!phone.trim()) return { kind: 'refused', message: '未获取到手机号;请重新点击授权！' }
  const entry = deps.settings.find((s) => s?.sign === 'auto_register_member')
  if (!entry || !entry.property) return { kind: 'stopped' }

  if (Number(entry.property.value) === 2) {
    await send('memberRegister', { phone, shop_id: shopId })
    const record = await refresh()
    if (isMember(record)) return { kind: 'done', record, toast: '授权手机成功！' }
    await send('updateUserInfo', { phone })
    return { kind: 'done', record: await refresh(), toast: '注册会员成功！' }
  }

  await send('registerUserPhone', { phone, shop_id: shopId })
  const record = await refresh()
  if (isMember(record)) return { kind: 'done', record, toast: '授权手机成功！' }
  await send('memberRegister', { phone, shop_id: shopId })
  await send('updateUserInfo', { phone })
  return { kind: 'done', record: await refresh(), toast: '注册会员成功！' }
}
