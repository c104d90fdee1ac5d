/*
 * Covers the profile form in both directions, from the user record to the form and from the form
 * to the request body, together with its save check, the phone pattern and the countdown text. The
 * birthday changes its separator on the way in and again on the way out.
 */
import { describe, expect, it } from 'vitest'
import { codeButtonText, profileBody, profileForm, profileProblem, validPhone } from './profile'

describe('the profile form', () => {
  it('fills from the record; gender 0 保密, 1 男, anything else 女; no birthday stays empty', () => {
    expect(profileForm({ phone: '13900000001', name: '李', gender: 0 })).toMatchObject({
      phone: '13900000001',
      name: '李',
      birthday: '',
      gender: '保密',
    })
    expect(profileForm({ gender: 1 }).gender).toBe('男')
    expect(profileForm({ gender: 2 }).gender).toBe('女')
    // A missing gender must not be read as 0, which would show 保密.
    expect(profileForm({}).gender).toBe('女')
    expect(profileForm({ birthday: '1990/05/01' }).birthday).toBe('1990-05-01')
  })

  // With both fields empty the phone message wins, which fixes the order of the checks.
  it.each([
    [{ phone: '', name: '' }, '为了保障您得会员服务，请填写手机号！'],
    [{ phone: '13900000001', name: '' }, '为了保障您得会员服务，请填写您的姓名！'],
    [{ phone: '13900000001', name: '李' }, null],
  ])('%j: %s', (user, problem) => {
    expect(profileProblem(profileForm(user))).toBe(problem)
  })

  it('sends the birthday with slashes, or empty when none was picked, and never the phone', () => {
    const form = profileForm({ phone: '13900000001', name: '李', gender: 1, nickname: '小李' })
    // The body is compared whole, so a phone added to it would fail here.
    expect(profileBody(form)).toEqual({
      name: '李',
      nickname: '小李',
      avatar_url: '',
      identification_number: '',
      identification_type: 1,
      birthday: '',
      gender: 1,
    })
    expect(profileBody({ ...form, birthday: '1990-05-01' }).birthday).toBe('1990/05/01')
  })
})

describe('the code button', () => {
  // The pattern is anchored at both ends, so ten digits and twelve digits both fail.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['2380000000a', false],
  ])('phone %s valid: %s', (phone, ok) => {
    expect(validPhone(phone)).toBe(ok)
  })
  // 60 already reads as the plain text; the seconds appear from 59 down to 1.
  it.each([
    [0, '获取验证码'],
    [60, '获取验证码'],
    [59, '获取验证码(59s)'],
    [1, '获取验证码(1s)'],
  ])('at %i seconds reads %s', (s, text) => {
    expect(codeButtonText(s)).toBe(text)
  })
})
