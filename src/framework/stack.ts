/**
 * The page stack: pages underneath stay mounted with their state; tab pages keep one instance
 * until a relaunch. Browser history follows the stack, so the back button pops it.
 */
import { markRaw, ref, shallowReactive, type Ref } from 'vue'
import { baseTabRoutes, findRoute, launchConfig, type RouteEntry } from './routes'
import { splitUrl, type Query } from './query'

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
}

/** Decides whether a route may open; a false answer refuses the navigation. */
export type RouteGuard = (route: RouteEntry, query: Query) => boolean

export class NavigationError extends Error {}

let nextId = 1
let generation = 0
let pendingPops = 0
const guards: RouteGuard[] = []
const tabRoutes = new Set(baseTabRoutes)

/** Pages in stack order, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab page instances, alive until a relaunch. */
export const tabPages = shallowReactive(new Map<string, PageInstance>())

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], share: [] }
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

function resolve(url: string): { route: RouteEntry; query: Query; url: string } {
  const { path, query } = splitUrl(url.trim())
  const route = findRoute(path)
  if (!route) throw new NavigationError(`no such page: ${path}`)
  for (const guard of guards) if (!guard(route, query)) throw new NavigationError(`not allowed: ${route.path}`)
  return { route, query, url: route.path + (url.includes('?') ? url.slice(url.indexOf('?')) : '') }
}

function create(target: { route: RouteEntry; query: Query; url: string }): PageInstance {
  return markRaw({
    id: nextId++,
    route: target.route,
    routePath: target.route.path.slice(1),
    query: target.query,
    url: target.url,
    title: ref(target.route.title),
    hooks: emptyHooks(),
    isTab: tabRoutes.has(target.route.path),
    ready: false,
    visible: ref(false),
    refreshing: ref(false),
  })
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

function hide(page: PageInstance | undefined) {
  if (!page) return
  page.visible.value = false
  if (page.ready) run(page.hooks.hide)
}

function show(page: PageInstance | undefined) {
  if (!page) return
  page.visible.value = true
  if (page.ready) run(page.hooks.show)
}

function unload(page: PageInstance) {
  page.visible.value = false
  if (page.ready) run(page.hooks.unload)
}

/** Called by the page host once the page component has mounted. */
export function pageMounted(page: PageInstance) {
  if (page.ready) return
  page.ready = true
  run(page.hooks.load, { ...page.query })
  if (topPage() === page) run(page.hooks.show)
}

// ---- browser history ----

interface HistoryState {
  gen: number
  depth: number
}

function hashOf(page: PageInstance) {
  return '#' + page.url
}

function historyWrite(kind: 'push' | 'replace') {
  const page = topPage()
  if (!page || typeof history === 'undefined') return
  const state: HistoryState = { gen: generation, depth: stack.length }
  if (kind === 'push') history.pushState(state, '', hashOf(page))
  else history.replaceState(state, '', hashOf(page))
}

function onPopState(event: PopStateEvent) {
  if (pendingPops > 0) {
    pendingPops--
    return
  }
  const state = event.state as HistoryState | null
  if (!state || state.gen !== generation) {
    // Back past a relaunch or a tab switch: stay where we are.
    historyWrite('push')
    return
  }
  if (state.depth < stack.length) popPages(stack.length - state.depth)
  else if (state.depth > stack.length) {
    pendingPops++
    history.go(stack.length - state.depth)
  }
}

// ---- operations ----

/** Opens a page on top of the stack. */
export async function navigateTo(url: string): Promise<void> {
  const target = resolve(url)
  if (tabRoutes.has(target.route.path)) return switchTab(url)
  hide(topPage())
  const page = create(target)
  stack.push(page)
  page.visible.value = true
  historyWrite('push')
}

/** Replaces the top page. */
export async function redirectTo(url: string): Promise<void> {
  const target = resolve(url)
  const old = stack.pop()
  if (old) unload(old)
  const page = create(target)
  stack.push(page)
  page.visible.value = true
  historyWrite('replace')
}

/** Empties the stack, tab pages included, and opens one page. */
export async function reLaunch(url: string): Promise<void> {
  const target = resolve(url)
  for (const page of [...stack].reverse()) if (!page.isTab) unload(page)
  for (const page of tabPages.values()) unload(page)
  stack.splice(0, stack.length)
  tabPages.clear()
  generation++
  const page = create(target)
  if (page.isTab) tabPages.set(page.route.path, page)
  stack.push(page)
  page.visible.value = true
  historyWrite('replace')
}

/** Shows a tab page, closing every other page; a route that is no tab page leaves everything in place. */
export async function switchTab(url: string): Promise<void> {
  const target = resolve(url)
  if (!tabRoutes.has(target.route.path)) throw new NavigationError(`not a tab page: ${target.route.path}`)
  const current = topPage()
  if (current && current.route.path === target.route.path && stack.length === 1) return
  for (const page of [...stack].reverse()) {
    if (page.isTab) hide(page)
    else unload(page)
  }
  stack.splice(0, stack.length)
  let page = tabPages.get(target.route.path)
  if (!page) {
    page = create(target)
    tabPages.set(page.route.path, page)
  }
  stack.push(page)
  generation++
  show(page)
  historyWrite('replace')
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

/** Closes the top `delta` pages; the bottom page always stays. */
export async function navigateBack(delta = 1): Promise<void> {
  const n = popPages(Math.max(1, Math.floor(delta)))
  if (n > 0 && typeof history !== 'undefined') {
    pendingPops++
    history.go(-n)
  }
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
export async function requestShare(options: ShareOptions = { from: 'menu' }): Promise<ShareContent | undefined> {
  const page = topPage()
  const handler = page?.hooks.share[page.hooks.share.length - 1]
  if (!handler) return undefined
  return (await handler(options)) ?? {}
}

/** The address the app was opened at, or the entry page. */
export function entryUrl(): string {
  const raw = typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '')
  let url = raw
  try {
    url = decodeURI(raw)
  } catch {
    url = raw
  }
  const { path } = splitUrl(url)
  return path && findRoute(path) ? url : '/' + launchConfig.entryPage
}

/** Opens the first page and starts following browser history. */
export function startStack(url = entryUrl()) {
  let { path } = splitUrl(url)
  if (!findRoute(path)) return
  // An address typed in goes through the guards like any navigation; a refused one opens the entry page.
  if (!guards.every((guard) => guard(findRoute(path)!, splitUrl(url).query))) {
    url = '/' + launchConfig.entryPage
    path = splitUrl(url).path
  }
  stack.splice(0, stack.length)
  tabPages.clear()
  const { route, query } = { route: findRoute(path)!, query: splitUrl(url).query }
  const page = create({ route, query, url: route.path + (url.includes('?') ? url.slice(url.indexOf('?')) : '') })
  if (page.isTab) tabPages.set(route.path, page)
  stack.push(page)
  page.visible.value = true
  if (typeof window !== 'undefined') {
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
  }
  historyWrite('replace')
}
