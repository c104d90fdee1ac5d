/**
 * The page stack: pages underneath stay mounted with their state; tab pages keep one instance
 * until a relaunch. Browser history follows the stack, so the back button pops it.
 */
import { markRaw, ref, shallowReactive, type Ref } from 'vue'
import { baseTabRoutes, findRoute, launchConfig, type RouteEntry } from './routes'
import { splitUrl, type Query } from './query'
import { platform, type HistoryPort } from '@/platform'

export interface ShareContent {
  title?: string
  desc?: string
  imageUrl?: string
  path?: string
}
export interface ShareOptions {
  from: 'menu' | 'button'
  target?: unknown
}
type Fn<A extends unknown[] = [], R = void> = (...args: A) => R

export interface PageHooks {
  load: Fn<[Query]>[]
  show: Fn[]
  hide: Fn[]
  unload: Fn[]
  reachBottom: Fn[]
  pullDownRefresh: Fn[]
  pageScroll: Fn<[{ scrollTop: number }]>[]
  share: Fn<[ShareOptions], ShareContent | Promise<ShareContent> | void>[]
  /** Asked before back closes the page; a false answer keeps it (a form with unsent input). */
  beforeLeave: Fn<[], boolean | Promise<boolean>>[]
}

export interface PageInstance {
  id: number
  route: RouteEntry
  /** Route path without the leading "/", as the host reports it. */
  routePath: string
  query: Query
  /** The path and query text as opened. */
  url: string
  title: Ref<string>
  hooks: PageHooks
  isTab: boolean
  /** Set once the page component has mounted and its load hooks ran. */
  ready: boolean
  visible: Ref<boolean>
  refreshing: Ref<boolean>
  /** Put beneath a restored page: drawn (and loaded) only once it first comes to the front. */
  deferred?: boolean
}

/**
 * Decides whether a route may open: true lets it, false refuses the navigation, and an address sends
 * the app there instead (the page stack is replaced, as a relaunch does).
 */
export type RouteGuard = (route: RouteEntry, query: Query) => boolean | string

export class NavigationError extends Error {}
/** A route guard said no: the navigation does not happen, and resolves `false` (the guard told why). */
class RouteRefused extends NavigationError {}

/** Runs a navigation; `false` when a guard refused it. Any other error (an unknown route) is thrown on. */
async function guardedOp(op: () => void | Promise<unknown>): Promise<boolean> {
  try {
    await op()
    return true
  } catch (e) {
    if (e instanceof RouteRefused) return false
    throw e
  }
}

let nextId = 1
let generation = 0
const guards: RouteGuard[] = []
const tabRoutes = new Set(baseTabRoutes)

/** Turns true once the first page has rendered; the splash screen covers the app until then. */
export const firstPageRendered = ref(false)

/** Pages in stack order, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab page instances, alive until a relaunch. */
export const tabPages = shallowReactive(new Map<string, PageInstance>())

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
    pageScroll: [],
    share: [],
    beforeLeave: [],
  }
}

function run<A extends unknown[]>(list: Fn<A>[], ...args: A) {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

/** `relaunch`: a guard sent the navigation elsewhere, which replaces the whole stack. */
type Target = { route: RouteEntry; query: Query; url: string; relaunch?: boolean }

function target(url: string, guarded = true): Target {
  const text = String(url ?? '').trim()
  const { path, query, search } = splitUrl(text)
  const route = findRoute(path)
  if (!route) throw new NavigationError(`no such page: ${path}`)
  if (guarded)
    for (const guard of guards) {
      const verdict = guard(route, query)
      if (typeof verdict === 'string') return { ...target(verdict, false), relaunch: true }
      if (!verdict) throw new RouteRefused(`not allowed: ${route.path}`)
    }
  return { route, query, url: route.path + (text.includes('?') ? '?' + search : '') }
}

function create(t: Target): PageInstance {
  return markRaw({
    id: nextId++,
    route: t.route,
    routePath: t.route.path.slice(1),
    query: t.query,
    url: t.url,
    title: ref(t.route.title),
    hooks: emptyHooks(),
    isTab: tabRoutes.has(t.route.path),
    ready: false,
    visible: ref(false),
    refreshing: ref(false),
  })
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** Hide and show hooks run only on a change, so a page hidden twice hears it once. */
function hide(page: PageInstance | undefined) {
  if (!page || !page.visible.value) return
  page.visible.value = false
  if (page.ready) run(page.hooks.hide)
}

function show(page: PageInstance | undefined) {
  if (!page || page.visible.value) return
  page.visible.value = true
  if (page.ready) run(page.hooks.show)
}

function unload(page: PageInstance) {
  page.visible.value = false
  page.refreshing.value = false
  if (page.ready) run(page.hooks.unload)
}

/** Called by the page host once the page component has mounted: load with the query, then show if on top. */
export function pageMounted(page: PageInstance) {
  if (page.ready) return
  page.ready = true
  firstPageRendered.value = true
  run(page.hooks.load, { ...page.query })
  if (topPage() === page && page.visible.value) run(page.hooks.show)
}

// ---- browser history ----
// Each page of the stack owns one history entry, so the browser's back button pops the stack. An
// entry of an earlier generation (before a relaunch or a tab switch) or of an earlier visit holds no
// page any more: arriving on it keeps the current page.

interface HistoryState {
  session: string
  gen: number
  depth: number
  url: string
}

// ---- pop-ups over a page ----
// While the top page has a pop-up open, history holds one entry more than the stack, so the browser's
// or phone's back closes the newest pop-up first instead of leaving the page.

interface Overlay {
  page: PageInstance
  close: () => void
  isOpen: () => boolean
}
const overlays: Overlay[] = []

const topOverlays = () => overlays.filter((o) => o.page === topPage())

/** Registers an open pop-up of `page` for the back button; returns its removal. */
export function registerOverlay(page: PageInstance, close: () => void, isOpen: () => boolean): () => void {
  const overlay = { page, close, isOpen }
  overlays.push(overlay)
  syncHistory()
  return () => {
    const at = overlays.indexOf(overlay)
    if (at < 0) return
    overlays.splice(at, 1)
    syncHistory()
  }
}

/** A modal dialog counts as a pop-up of the page it shows over: back dismisses it (as its cancel) first. */
let modalRelease: (() => void) | null = null
let modalOpen = false
function followModals() {
  return platform.ui.onModalChange?.((open) => {
    modalOpen = open
    modalRelease?.()
    modalRelease = null
    const page = topPage()
    if (open && page)
      modalRelease = registerOverlay(
        page,
        () => platform.ui.dismissModal?.(),
        () => modalOpen,
      )
  })
}
let stopModals: (() => void) | undefined

/** Back arrived while the top page shows a pop-up: close the newest one; one that refuses stays registered. */
function closeTopOverlay(): boolean {
  const overlay = topOverlays().pop()
  if (!overlay) return false
  overlays.splice(overlays.indexOf(overlay), 1)
  overlay.close()
  void Promise.resolve().then(() => {
    if (overlay.isOpen() && !overlays.includes(overlay)) overlays.push(overlay)
    syncHistory()
  })
  return true
}

const SESSION = Math.random().toString(36).slice(2) + Date.now().toString(36)
let traversing: ReturnType<typeof setTimeout> | undefined
let stopFollowing: (() => void) | undefined

/** The browser's history, through the platform; none outside a browser (or with a platform that lacks it). */
function browserHistory(): HistoryPort | undefined {
  const h = platform.history as HistoryPort | undefined
  return h?.isSupported() ? h : undefined
}

function entry(depth: number): [HistoryState, string] {
  // The entry past the top page stands for its pop-ups and shows the same address.
  const page = stack[Math.min(depth, stack.length) - 1]!
  return [{ session: SESSION, gen: generation, depth, url: page.url }, '#' + page.url]
}

function ownDepth(state: unknown): number {
  const s = state as Partial<HistoryState> | null
  return s && s.session === SESSION && s.gen === generation && typeof s.depth === 'number' ? s.depth : 0
}

/** Brings the browser history in step with the stack: one entry per page, the top page current. */
function syncHistory() {
  const history = browserHistory()
  if (!history || traversing || !stack.length) return
  const want = stack.length + (topOverlays().length ? 1 : 0)
  const at = Math.max(1, Math.min(ownDepth(history.state()) || 1, want + 1))
  if (ownDepth(history.state()) > want) {
    traverse(history, want - ownDepth(history.state()))
    return
  }
  const [state, url] = entry(at)
  // Writing history costs a round trip to the browser; a push leaves the current entry as it is.
  if (!sameEntry(history, state, url)) history.replace(state, url)
  for (let d = at + 1; d <= want; d++) history.push(...entry(d))
}

function sameEntry(history: HistoryPort, want: HistoryState, url: string): boolean {
  const s = history.state() as Partial<HistoryState> | null
  return (
    !!s &&
    s.session === want.session &&
    s.gen === want.gen &&
    s.depth === want.depth &&
    s.url === want.url &&
    history.hash() === url
  )
}

function traverse(history: HistoryPort, delta: number) {
  // A traversal that never reports (no such entry) must not block history for good.
  traversing = setTimeout(() => {
    traversing = undefined
    syncHistory()
  }, 1000)
  history.go(delta)
}

function onPopState(state: unknown) {
  if (traversing) {
    clearTimeout(traversing)
    traversing = undefined
    syncHistory()
    return
  }
  const depth = ownDepth(state)
  if (depth && depth <= stack.length && closeTopOverlay()) return
  if (depth && depth < stack.length) {
    const n = stack.length - depth
    if (!guarded(n)) {
      popPages(n)
      return
    }
    // A page that asks first keeps its entry until the answer; a confirmed leave goes back.
    syncHistory()
    void navigateBack(n)
    return
  }
  if (!depth && !state) {
    // The address was edited by hand: open that page on top.
    const url = currentHashUrl()
    const below = stack.length
    if (url && findRoute(splitUrl(url).path)) {
      try {
        const t = target(url)
        if (t.relaunch) return relaunchWith(t)
        pushPage(t)
        browserHistory()?.replace(...entry(below + 1))
        return
      } catch (e) {
        // refused: stay on the current page
        if (!(e instanceof RouteRefused)) throw e
      }
    }
  }
  syncHistory()
}

// ---- operations ----

function pushPage(t: Target) {
  hide(topPage())
  const page = create(t)
  stack.push(page)
  page.visible.value = true
}

/**
 * Opens a page on top of the stack; a tab page is switched to. Resolves `false` when a route guard
 * refused it (the guard has said why), `true` otherwise; rejects with `NavigationError` for an unknown route.
 */
export function navigateTo(url: string): Promise<boolean> {
  return guardedOp(() => {
    const t = target(url)
    if (t.relaunch) return relaunchWith(t)
    if (tabRoutes.has(t.route.path)) return switchTab(url)
    pushPage(t)
    syncHistory()
  })
}

/** Replaces the top page; a tab page is switched to. Resolves as `navigateTo` does. */
export function redirectTo(url: string): Promise<boolean> {
  return guardedOp(() => {
    const t = target(url)
    if (t.relaunch) return relaunchWith(t)
    if (tabRoutes.has(t.route.path)) return switchTab(url)
    const old = stack.pop()
    if (old) {
      if (old.isTab) hide(old)
      else unload(old)
    }
    const page = create(t)
    stack.push(page)
    page.visible.value = true
    syncHistory()
  })
}

/** Empties the stack, tab pages included (their unload hooks run, top first), and opens one page. */
export function reLaunch(url: string): Promise<boolean> {
  return guardedOp(() => relaunchWith(target(url)))
}

function relaunchWith(t: Target) {
  for (const page of [...stack].reverse()) if (!page.isTab) unload(page)
  for (const page of tabPages.values()) unload(page)
  stack.splice(0, stack.length)
  tabPages.clear()
  generation++
  const page = create(t)
  if (page.isTab) tabPages.set(page.route.path, page)
  stack.push(page)
  page.visible.value = true
  syncHistory()
}

/**
 * Shows a tab page, closing every other page; tab instances stay alive until a relaunch. A route
 * that is no tab page is refused (rejects with `NavigationError`) and leaves everything in place; a
 * route guard's refusal resolves `false`.
 */
export function switchTab(url: string): Promise<boolean> {
  return guardedOp(() => showTab(url))
}

function showTab(url: string) {
  const t = target(url)
  if (t.relaunch) return relaunchWith(t)
  if (!tabRoutes.has(t.route.path)) throw new NavigationError(`not a tab page: ${t.route.path}`)
  const current = topPage()
  if (current && current.route.path === t.route.path && stack.length === 1) return
  for (const page of [...stack].reverse()) {
    if (page.isTab) hide(page)
    else unload(page)
  }
  stack.splice(0, stack.length)
  let page = tabPages.get(t.route.path)
  if (!page) {
    page = create(t)
    tabPages.set(page.route.path, page)
  }
  stack.push(page)
  generation++
  show(page)
  syncHistory()
}

function popPages(count: number) {
  const n = Math.min(count, stack.length - 1)
  if (n <= 0) return 0
  for (let i = 0; i < n; i++) {
    const page = stack.pop()!
    if (page.isTab) hide(page)
    else unload(page)
  }
  show(topPage())
  return n
}

/** Whether one of the top `n` pages (never the bottom one) asks before it is left. */
function guarded(n: number) {
  return stack.slice(Math.max(1, stack.length - n)).some((p) => p.hooks.beforeLeave.length > 0)
}

/** Set while a leave question is open; a second back meanwhile is dropped, not asked again. */
let asking = false

/** Asks the pages that back would close, top first; the first no keeps them all. */
async function mayLeave(pages: PageInstance[]): Promise<boolean> {
  try {
    for (const page of pages) for (const fn of [...page.hooks.beforeLeave]) if (!(await fn())) return false
    return true
  } catch (e) {
    console.error(e)
    return false
  }
}

/**
 * Closes the top `delta` pages (1 when not a positive number); the bottom page always stays. A page
 * with a leave check (`onBeforeLeave`) is asked first and stays when it says no.
 */
export async function navigateBack(delta = 1): Promise<void> {
  const n = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
  if (guarded(n)) {
    if (asking) return
    const top = topPage()
    asking = true
    let leave: boolean
    try {
      leave = await mayLeave(stack.slice(Math.max(1, stack.length - n)).reverse())
    } finally {
      asking = false
    }
    if (!leave || topPage() !== top) return
  }
  if (popPages(n) > 0) syncHistory()
}

/** The live pages, bottom first, as the host lists them. */
export function getCurrentPages(): { route: string; options: Query }[] {
  return stack.map((p) => ({ route: p.routePath, options: { ...p.query } }))
}

export function setNavigationBarTitle(title: string, page: PageInstance | undefined = topPage()) {
  if (page) page.title.value = title
}

/** Routes that server tab entries add to the tab pages. */
export function registerTabRoutes(paths: string[]) {
  for (const p of paths) {
    const route = findRoute(p)
    if (route) tabRoutes.add(route.path)
  }
}

export function isTabRoute(path: string): boolean {
  const route = findRoute(path)
  return !!route && tabRoutes.has(route.path)
}

export function addRouteGuard(guard: RouteGuard): () => void {
  guards.push(guard)
  return () => guards.splice(guards.indexOf(guard), 1)
}

export function stopPullDownRefresh(page: PageInstance | undefined = topPage()) {
  if (page) page.refreshing.value = false
}

/** Asks the top page what to share; undefined when it shares nothing. */
export async function requestShare(
  options: ShareOptions = { from: 'menu' },
): Promise<ShareContent | undefined> {
  const page = topPage()
  const handler = page?.hooks.share[page.hooks.share.length - 1]
  if (!handler) return undefined
  return (await handler(options)) ?? {}
}

function currentHashUrl(): string {
  const raw = (browserHistory()?.hash() ?? '').replace(/^#/, '')
  try {
    return decodeURI(raw)
  } catch {
    return raw
  }
}

/**
 * The address the app was opened at, or the entry page. A reload finds the exact text it was opened
 * with in its history entry; a typed or shared address is read from the "#" part.
 */
export function entryUrl(): string {
  const saved = (browserHistory()?.state() as Partial<HistoryState> | null | undefined)?.url
  const url = typeof saved === 'string' && saved ? saved : currentHashUrl()
  const { path } = splitUrl(url)
  return path && findRoute(path) ? url : '/' + launchConfig.entryPage
}

/**
 * Opens the first page and starts following browser history; a refused or unknown address opens the
 * entry page. A restored page that is neither the entry page nor a tab page gets the home that
 * `homeBeneath` names for it beneath it, so going back never strands the user; that home loads once
 * it comes to the front.
 */
export function startStack(url = entryUrl(), homeBeneath?: (path: string) => string | undefined) {
  let t: Target
  try {
    t = target(url)
  } catch {
    t = target('/' + launchConfig.entryPage, false)
  }
  stack.splice(0, stack.length)
  tabPages.clear()
  generation++
  const page = create(t)
  if (page.isTab) tabPages.set(page.route.path, page)
  const home = homeBeneath?.(t.route.path)
  const below = home ? findRoute(home) : undefined
  if (below && !page.isTab && below.path !== t.route.path && t.route.path !== '/' + launchConfig.entryPage) {
    const base = create({ route: below, query: {}, url: below.path })
    base.deferred = true
    stack.push(base)
  }
  stack.push(page)
  page.visible.value = true
  stopFollowing?.()
  stopFollowing = browserHistory()?.onPop(onPopState)
  stopModals?.()
  stopModals = followModals()
  syncHistory()
}
