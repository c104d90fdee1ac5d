/*
 * Runs the phone authorisation against a scripted server and checks which requests go out, in what
 * order and with what parameters. Each test builds its own `world`, which answers the requests,
 * logs them and supplies the setting that picks the path. The order of the log is the heart of the
 * checks, since registering, refreshing the record and updating it depend on one another. The
 * remaining tests cover the ways out: a refusal by the host, no usable phone number, no setting,
 * and a request that fails.
 */
import { describe, expect, it } from 'vitest'
import { authorisePhone, type AuthoriseDeps, type UserLike } from './authorise'

const OK = { errMsg: 'getPhoneNumber:ok', iv: 'iv-1', encryptedData: 'enc-1' }
/**
 * Membership turns on the threshold being above -1: 0 already makes a member, while the -1 of
 * `guest` does not.
 */
const member = { grade_info: { upgrade_growth_value: 0 } }
const guest = { grade_info: { upgrade_growth_value: -1 } }

/** A scripted server: `records` are the successive "getUserInfo" answers. */
function world(value: unknown, records: UserLike[], failOn?: string, phone: unknown = '13900000009') {
  const sent: { key: string; params: object }[] = []
  let n = 0
  const deps: AuthoriseDeps = {
    send: async (key, params) => {
      // Logged before the failure check, so a refused request also appears in `keys()`.
      sent.push({ key, params })
      // Throws a bare string, which lets a test check that the very same value reaches the caller.
      if (key === failOn) throw '服务器拒绝'
      if (key === 'getUserPhone') return { data: phone }
      // Each call takes the next record and the last one repeats: `[guest, member]` answers guest,
      // then member from there on. The `server-key` is added so that a test can tell it from the
      // stored key.
      if (key === 'getUserInfo')
        return { data: { ...records[Math.min(n++, records.length - 1)], session_key: 'server-key' } }
      return { data: null }
    },
    settings:
      value === undefined
        ? []
        : [{ sign: 'auto_register_member', property: value === null ? null : { value } }],
    stored: { session_key: 'stored-key', phone: '' },
    shopId: 1,
  }
  // `keys` is a function because the log is still empty when `world` returns.
  return { deps, sent, keys: () => sent.map((s) => s.key) }
}

describe('authorisePhone', () => {
  // With value 2 the member is registered first; other values register the phone first and the
  // member only if the refreshed record is not one. A record without a grade counts as no member,
  // and the text `"2"` works like the number.
  it.each([
    [
      '2, made a member by registering',
      2,
      [member],
      ['getUserPhone', 'memberRegister', 'getUserInfo'],
      '授权手机成功！',
    ],
    [
      '2, still no member',
      2,
      [guest, member],
      ['getUserPhone', 'memberRegister', 'getUserInfo', 'updateUserInfo', 'getUserInfo'],
      '注册会员成功！',
    ],
    [
      '1, already a member',
      1,
      [member],
      ['getUserPhone', 'registerUserPhone', 'getUserInfo'],
      '授权手机成功！',
    ],
    [
      '1, no grade yet',
      1,
      [{}, member],
      ['getUserPhone', 'registerUserPhone', 'getUserInfo', 'memberRegister', 'updateUserInfo', 'getUserInfo'],
      '注册会员成功！',
    ],
    ['"2" as text', '2', [member], ['getUserPhone', 'memberRegister', 'getUserInfo'], '授权手机成功！'],
    [
      'any other value behaves as 1',
      7,
      [guest, member],
      ['getUserPhone', 'registerUserPhone', 'getUserInfo', 'memberRegister', 'updateUserInfo', 'getUserInfo'],
      '注册会员成功！',
    ],
  ])('value %s', async (_name, value, records, keys, toast) => {
    const w = world(value, records)
    const result = await authorisePhone(OK, w.deps)
    expect(w.keys()).toEqual(keys)
    expect(result).toMatchObject({ kind: 'done', toast })
  })

  it('sends the host answer and the stored session key, then the phone and hotel id', async () => {
    // Value 1 with a record that is not yet a member takes the longest path, so all five kinds of
    // request are sent and can be checked in one run.
    const w = world(1, [{}, member])
    await authorisePhone(OK, w.deps)
    expect(w.sent[0]!.params).toEqual({ iv: 'iv-1', encrypted_data: 'enc-1', session_key: 'stored-key' })
    expect(w.sent.find((s) => s.key === 'registerUserPhone')!.params).toEqual({
      phone: '13900000009',
      shop_id: 1,
    })
    expect(w.sent.find((s) => s.key === 'memberRegister')!.params).toEqual({
      phone: '13900000009',
      shop_id: 1,
    })
    expect(w.sent.find((s) => s.key === 'updateUserInfo')!.params).toEqual({ phone: '13900000009' })
    expect(w.sent.find((s) => s.key === 'getUserInfo')!.params).toEqual({ simple: false })
  })

  it('keeps the stored session key whatever the server returns', async () => {
    const result = await authorisePhone(OK, world(2, [guest, member]).deps)
    // Testing `kind` first narrows the result to the variant that has a record; any other outcome
    // yields false and fails the comparison.
    expect(result.kind === 'done' && result.record.session_key).toBe('stored-key')
  })

  it('refuses with the host message first', async () => {
    const w = world(2, [member])
    const result = await authorisePhone({ errMsg: 'getPhoneNumber:fail user deny' }, w.deps)
    expect(result).toEqual({ kind: 'refused', message: 'getPhoneNumber:fail user deny;请重新点击授权！' })
    // The host's answer is judged before anything is sent.
    expect(w.sent).toEqual([])
  })

  // `undefined` makes `world` supply an empty settings list, and null an entry whose property is
  // null. Both end the flow after the phone has been fetched but before anything is registered.
  it.each([
    ['no entry', undefined],
    ['an entry without property', null],
  ])('stops after the phone with %s', async (_name, value) => {
    const w = world(value, [member])
    expect(await authorisePhone(OK, w.deps)).toEqual({ kind: 'stopped' })
    expect(w.keys()).toEqual(['getUserPhone'])
  })

  // A blank string fails after trimming, and an object is not accepted even if it holds a number,
  // because only a string counts as the phone.
  it.each([null, '', ' ', { phone: '13900000009' }])(
    'a phone answer without the number (%j) registers nothing and asks again',
    async (phone) => {
      const w = world(1, [member], undefined, phone)
      expect(await authorisePhone(OK, w.deps)).toEqual({
        kind: 'refused',
        message: '未获取到手机号;请重新点击授权！',
      })
      expect(w.keys()).toEqual(['getUserPhone'])
    },
  )

  it('takes no further step after a failed one', async () => {
    // The first record `{}` is no member, so the flow goes on to `memberRegister`, which fails.
    // The update and the second refresh must then not happen.
    const w = world(1, [{}, member], 'memberRegister')
    await expect(authorisePhone(OK, w.deps)).rejects.toBe('服务器拒绝')
    expect(w.keys()).toEqual(['getUserPhone', 'registerUserPhone', 'getUserInfo', 'memberRegister'])
  })
})
