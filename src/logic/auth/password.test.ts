/*
 * Holds the client's password transform to the server's mirror, to a known digest and to the
 * fixture accounts, so a change on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { transformPassword } from './password'
// The development server's mirror: both sides must agree or nobody can sign in.
import { transformPassword as serverTransform } from '../../../server/lib/password.mjs'
import staff from '../../../server/fixtures/staff.json'

describe('transformPassword', () => {
  it.each(['123456', '', 'Pa55 wörd', '密码abc', 'x'.repeat(200)])(
    'gives lower-case hex MD5 that the server mirrors: %j',
    (pwd) => {
      const sent = transformPassword(pwd)
      expect(sent).toMatch(/^[0-9a-f]{32}$/)
      expect(sent).toBe(serverTransform(pwd))
    },
  )

  it('is MD5', () => {
    // A fixed digest is needed because both sides could move to another 32-digit hash together and
    // still agree.
    expect(transformPassword('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
  })

  it.each([
    [1, '123456'],
    [2, '654321'],
  ])('the fixture account %i stores the transform of its demo password', (id, pwd) => {
    expect(staff.accounts.find((a) => a.id === id)?.pwd).toBe(transformPassword(pwd))
  })
})
