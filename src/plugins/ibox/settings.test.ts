/*
 * Checks the lookup of a global setting through the real store, which is emptied before each test
 * because it is shared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { getSettingStatus } from './settings'

describe('getSettingStatus', () => {
  beforeEach(() => store.dispatch('hotel/getSetting', []))

  it('gives "" before any settings are stored', () => {
    expect(getSettingStatus('independent_recharge')).toBe('')
  })

  it.each([
    [{ status: 0, value: '2' }, '2'],
    [{ status: 1, value: '2' }, 1],
    [{ status: 0, value: '' }, ''],
  ])('property %j gives %j', async (property, expected) => {
    // The sign under test appears twice, and the expected values show that the first entry wins
    // over the one with status 7.
    await store.dispatch('hotel/getSetting', [
      { sign: 'other', property: { status: 9 } },
      { sign: 'independent_recharge', property },
      { sign: 'independent_recharge', property: { status: 7 } },
    ])
    expect(getSettingStatus('independent_recharge')).toBe(expected)
  })
})
