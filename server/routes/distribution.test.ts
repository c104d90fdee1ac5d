/*
 * Follows a staff member through the distribution routes: applying, withdrawing, and reading
 * orders and lists. Each test seeds its own state from the fixtures and calls the handlers
 * directly. Account 1 is the seeded distributor and account 2 starts without a record, so the
 * account argument decides which side of a rule is tested.
 */
import { describe, expect, it } from 'vitest'
import { routes as distributionRoutes, seedState } from './distribution.mjs'
import { loadFixtures } from '../core.mjs'

type Handler = { auth: string; handle(ctx: Record<string, unknown>): unknown }
const routes = distributionRoutes as unknown as Record<string, Handler>
const call = (state: object, path: string, body: object = {}, account = 1) =>
  routes['boss/Distribution/' + path]!.handle({ state, body, staff: { account_id: account } })

function fresh() {
  const state: Record<string, unknown> = {}
  seedState(state, loadFixtures())
  return state
}

describe('distribution routes', () => {
  it('answers no record for a user who has not applied, then the applied record', () => {
    const state = fresh()
    expect(call(state, 'getDistributionInfo', {}, 2)).toBeNull()
    expect(() => call(state, 'applyDistributionUser', { name: '小李', phone: '123' }, 2)).toThrow('手机号')
    // Works only because the refused attempt before it stored nothing; a record waiting for review
    // would block this one.
    call(state, 'applyDistributionUser', { name: '小李', phone: '13800000002' }, 2)
    expect(call(state, 'getDistributionInfo', {}, 2)).toMatchObject({ name: '小李', status: 0, qr_list: [] })
    expect(() => call(state, 'applyDistributionUser', { name: '小李', phone: '13800000002' }, 2)).toThrow()
  })

  it('holds a withdrawal back from what can be withdrawn, and refuses more than that', () => {
    const state = fresh()
    const left = () =>
      (call(state, 'getDistributionInfo') as { distribution_amount: string }).distribution_amount
    expect(left()).toBe('128.60')
    // One fen too much, three decimals, a negative, zero, blank and null. None may change the
    // balance, which the full withdrawal below then proves by still succeeding.
    for (const amount of ['128.61', '1.234', '-1', '0', '', null]) {
      expect(() => call(state, 'addDistributionWithdrawalBill', { amount })).toThrow()
    }
    call(state, 'addDistributionWithdrawalBill', { amount: '128.6' })
    expect(left()).toBe('0.00')
    const waiting = call(state, 'getDistributionWithdrawalBillList', { page: 1, limit: 10, status: 0 }) as {
      list: { amount: string }[]
      count: number
    }
    expect(waiting.list[0]!.amount).toBe('128.60')
    // The new request joins one that the fixtures already hold with status 0.
    expect(waiting.count).toBe(2)
  })

  it('pages the orders with the figures over all of them', () => {
    const page2 = call(fresh(), 'getDistributionBill', { page: 2, limit: 10, status: '' }) as {
      list: unknown[]
      count: number
      data: Record<string, string>
    }
    // Twelve orders at ten a page leave two for the second page.
    expect(page2.list).toHaveLength(2)
    expect(page2.count).toBe(12)
    expect(page2.data).toMatchObject({ sum_distribution_amount: '386.58', max_amount: '1374.00' })
  })

  it('refuses the lists to a user who is no distributor and an unknown state', () => {
    const state = fresh()
    expect(() => call(state, 'getDistributionUserRecord', { page: 1 }, 2)).toThrow()
    // Account 1 is a distributor, so only the blank status can cause this refusal.
    expect(() => call(state, 'getDistributionWithdrawalBillList', { status: '' })).toThrow()
  })
})
