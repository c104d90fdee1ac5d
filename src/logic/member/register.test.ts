/*
 * Tests the registration form from its start values through the two buttons' checks to the chain
 * of requests. The chain is run against a fake sender that records each key with its parameters,
 * so the tests can assert which requests went out and in what order. Which road is taken depends
 * on the stored record's phone and on the grade in the refreshed record.
 */
import { describe, expect, it } from 'vitest'
import {
  fullCheck,
  genderText,
  memberBody,
  phoneOnlyCheck,
  registerMember,
  startForm,
  type RegisterForm,
  type RegisterKey,
  type RegisterUser,
} from './register'

const FORM: RegisterForm = {
  phone: '13900000009',
  name: '李雷',
  idNumber: '110101199001011234',
  birthday: '1990-01-01',
  gender: '男',
}

describe('start values', () => {
  it('takes the record fields, and today for a record without a birthday', () => {
    expect(
      startForm({ phone: '139', name: '韩梅梅', identification_number: '1101', gender: 0 }, '2026-12-27'),
    ).toEqual({ phone: '139', name: '韩梅梅', idNumber: '1101', birthday: '2026-12-27', gender: '保密' })
    // A birthday on record is taken as it stands and today's date is ignored.
    expect(startForm({ birthday: '1988-02-03' }, '2026-12-27').birthday).toBe('1988-02-03')
  })

  // Number('') is 0, so without its own test for '' an empty gender would read as 保密 instead of 女.
  it.each([
    [0, '保密'],
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [undefined, '女'],
    ['', '女'],
  ])('gender %j reads %s', (code, want) => expect(genderText(code)).toBe(want))
})

describe('checks', () => {
  const none = { ...FORM, phone: '', name: '' }
  // The first row fails both phone and consent, so its message shows which is checked first.
  it.each([
    ['phone before consent', none, false, '为了保障您得会员服务，请授权手机号！'],
    ['consent', FORM, false, '请勾选用户协议！'],
    ['an empty name still registers', { ...FORM, name: '' }, true, null],
    ['all given', FORM, true, null],
  ])('full button: %s', (_, form, consent, want) => expect(fullCheck(form, consent)).toBe(want))

  // A name of one space counts as empty, because the check trims it.
  it.each([
    ['phone first', none, false, '为了保障您得会员服务，请授权手机号！'],
    ['then the name', { ...FORM, name: ' ' }, false, '为了保障您得会员服务，请填写您的姓名！'],
    ['then consent', FORM, false, '请勾选用户协议！'],
    ['all given', FORM, true, null],
  ])('phone-only button: %s', (_, form, consent, want) => expect(phoneOnlyCheck(form, consent)).toBe(want))

  it('sends gender as its code and the document type 1, and an absent hotel as ""', () => {
    // The code is the position in the gender list, so 女 is sent as 2; reordering that list would
    // change what is sent.
    expect(memberBody({ ...FORM, gender: '女' }, '')).toEqual({
      phone: '13900000009',
      shop_id: '',
      birthday: '1990-01-01',
      gender: 2,
      identification_number: '110101199001011234',
      identification_type: 1,
      name: '李雷',
    })
  })
})

describe('registration chain', () => {
  /** A server fake: answers by key, records what was sent, and fails at `failAt`. */
  function fake(records: RegisterUser[], failAt?: RegisterKey) {
    const sent: [RegisterKey, unknown][] = []
    // The request is recorded before the failure is thrown, so a refused key is still the last one
    // in the list. Each 'getUserInfo' takes the next record from the front, so a test must supply
    // one record per refresh, in order.
    const send = async (key: RegisterKey, params: unknown) => {
      sent.push([key, params])
      if (key === failAt) throw new Error('refused')
      return { data: key === 'getUserInfo' ? records.shift() : null }
    }
    return { sent, send, keys: () => sent.map(([k]) => k) }
  }
  // The key 'new' differs from the stored 'old', which lets the tests see which of the two
  // survives a refresh.
  const MEMBER = { grade_info: { upgrade_growth_value: 0 }, phone: '13900000009', session_key: 'new' }
  const GUEST = { grade_info: { upgrade_growth_value: -1 } }

  it('a guest with a phone registers the member first, never the phone', async () => {
    const f = fake([MEMBER])
    const record = await registerMember(FORM, {
      send: f.send,
      stored: { phone: '139', session_key: 'old' },
      shopId: 1,
    })
    expect(f.keys()).toEqual(['memberRegister', 'updateUserInfo', 'getUserInfo'])
    // The refreshed record's own key is overwritten with the stored one.
    expect(record.session_key).toBe('old')
    // The profile update carries neither the hotel nor the birthday; both go with
    // 'memberRegister'.
    expect(f.sent[1]![1]).toEqual({
      gender: 1,
      identification_number: '110101199001011234',
      identification_type: 1,
      name: '李雷',
      phone: '13900000009',
    })
  })

  it('a guest without a phone who holds a grade after the phone is done there', async () => {
    const f = fake([MEMBER])
    const record = await registerMember(FORM, { send: f.send, stored: { session_key: 'old' }, shopId: 1 })
    expect(f.keys()).toEqual(['registerUserPhone', 'getUserInfo'])
    expect(f.sent[0]![1]).toEqual({ phone: '13900000009', shop_id: 1 })
    expect(record).toEqual({ ...MEMBER, session_key: 'old' })
  })

  it('a guest without a phone or grade goes on to the member road', async () => {
    // The first refresh receives the guest, whose threshold of -1 is no grade, so the chain
    // continues; the second receives the member.
    const f = fake([GUEST, MEMBER])
    await registerMember(FORM, { send: f.send, stored: {}, shopId: 1 })
    expect(f.keys()).toEqual([
      'registerUserPhone',
      'getUserInfo',
      'memberRegister',
      'updateUserInfo',
      'getUserInfo',
    ])
  })

  // The stored phone skips the phone step, so the refresh could only come last, and a rejection
  // before it leaves no record to store.
  it.each(['memberRegister', 'updateUserInfo'] as const)('stops where %s fails', async (key) => {
    const f = fake([MEMBER], key)
    await expect(
      registerMember(FORM, { send: f.send, stored: { phone: '139' }, shopId: 1 }),
    ).rejects.toThrow()
    expect(f.keys().at(-1)).toBe(key)
    expect(f.keys()).not.toContain('getUserInfo')
  })
})
