// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { onBeforeLeave, onUnload, usePage } from './hooks'

/** What the leave check of a page answers, by page name; pages without an entry register none. */
const answers = vi.hoisted(() => ({}) as Record<string, () => boolean | Promise<boolean>>)
/**
 * Filled by the probe pages in the order things happen, so the tests can compare the sequence as
 * well as the content.
 */
const log = vi.hoisted(() => [] as string[])
/**
 * One component stands in for every page and names itself after the last part of its route:
 * '/packageA/manager/ording/ording' logs as 'ording'.
 */
const Probe = defineComponent({
  setup() {
    const name = usePage()!.routePath.split('/').pop()!
    // Looked up once, at setup, so a test has to set the answer before it navigates. The answer
    // itself is called anew at each question and may change in between.
    if (answers[name])
      onBeforeLeave(() => {
        log.push(`${name}:asked`)
        return answers[name]!()
      })
    onUnload(() => log.push(`${name}:unload`))
    return () => h('p', name)
  },
})
vi.mock('./pages', () => ({
  pageLoader: () => async () => ({ __esModule: true, default: Probe }),
  loadedPage: () => undefined,
  drawnBefore: () => false,
  markDrawn: () => {},
  isPageBuilt: () => true,
}))

const { navigateTo, navigateBack, reLaunch, getCurrentPages, startStack } = await import('./stack')
const AppShell = (await import('./AppShell.vue')).default
enableAutoUnmount(afterEach)

/**
 * Opening or closing a page passes through several promises and renders, each of which can start
 * the next, so one flush is not enough.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}
const routes = () => getCurrentPages().map((p) => p.route.split('/').pop())

// Each test begins with 'manager' as the only page and an empty log, which is cleared last so that
// nothing from the start is counted.
beforeEach(async () => {
  for (const k of Object.keys(answers)) delete answers[k]
  startStack('/packageA/manager/manager')
  mount(AppShell, { attachTo: document.body })
  await settle()
  log.length = 0
})

describe('leaving a page that asks first', () => {
  it('stays when the page says no and goes when it says yes', async () => {
    let answer = false
    answers.ording = () => answer
    await navigateTo('/packageA/manager/ording/ording')
    await settle()
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['manager', 'ording'])
    answer = true
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['manager'])
    expect(log).toEqual(['ording:asked', 'ording:asked', 'ording:unload'])
  })

  it('asks once while a question is open, and every page that back would close', async () => {
    let release!: (v: boolean) => void
    answers.ording = () => new Promise<boolean>((r) => (release = r))
    answers.billList = () => true
    await navigateTo('/packageA/manager/ording/ording')
    await navigateTo('/packageA/manager/bill/billList/billList')
    await settle()
    const back = navigateBack(2)
    await settle()
    // This second back is awaited before `release` is called, so it has to end without waiting for
    // the open question; otherwise the test would hang here.
    await navigateBack(2)
    release(true)
    await back
    await settle()
    expect(routes()).toEqual(['manager'])
    // Asked from the top of the stack down. 'manager' stays open and has no answer set, so it does
    // not appear.
    expect(log.filter((l) => l.endsWith('asked'))).toEqual(['billList:asked', 'ording:asked'])
  })

  it('a relaunch does not ask', async () => {
    answers.ording = () => false
    await navigateTo('/packageA/manager/ording/ording')
    await settle()
    await reLaunch('/pages/login/login')
    await settle()
    expect(routes()).toEqual(['login'])
    expect(log).toEqual(['ording:unload', 'manager:unload'])
  })
})
