/*
 * Runs `useSubmit` over tasks that fail or succeed and checks where a failure ends up. The `shown`
 * flag decides: with it the run resolves `undefined` and `error` holds the text, without it the
 * very same value is thrown on. Either way `busy` is false right afterwards, because no throttle
 * is given here.
 */
import { describe, expect, it } from 'vitest'
import { useSubmit } from './useSubmit'
import { Failure, Refusal, RequestError } from '@/request/errors'

/**
 * Sets the flag and returns the same object, so a table row can build its failure inline.
 */
const shown = <E extends Failure>(e: E) => ((e.shown = true), e)

describe('the submit guard and failures', () => {
  it.each([
    ['a refusal the request layer has shown', shown(new Refusal('余额不足', 1)), '余额不足'],
    ['a failed request it has shown', shown(new RequestError('timeout', 'x')), '网络请求超时，请稍后重试'],
  ])('%s ends in its error state: the tap resolves undefined', async (_n, failure, text) => {
    const submit = useSubmit(() => Promise.reject(failure))
    await expect(submit.run()).resolves.toBeUndefined()
    expect(submit.error.value).toBe(text)
    expect(submit.busy.value).toBe(false)
  })

  it.each([
    ['a fault in the code', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a refusal nobody has shown', new Refusal('无权限')],
    ['a bare text', '失败'],
  ])('%s is thrown on, and the button is free again', async (_n, thrown) => {
    const submit = useSubmit(async () => {
      throw thrown
    })
    await expect(submit.run()).rejects.toBe(thrown)
    expect(submit.busy.value).toBe(false)
  })

  it('a success clears the last failure', async () => {
    let fail = true
    const submit = useSubmit(async () => {
      if (fail) throw shown(new Refusal('忙'))
      return 'ok'
    })
    // `error` is cleared once a task resolves, so the same instance has to run twice.
    await submit.run()
    expect(submit.error.value).toBe('忙')
    fail = false
    await expect(submit.run()).resolves.toBe('ok')
    expect(submit.error.value).toBe('')
  })
})
