export * from './routes'
export * from './query'
export * from './hooks'
export * from './rpx'
export { whenIdle } from './idle'
export { LazySpinner } from './lazySpinner'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  registerTabRoutes,
  isTabRoute,
  addRouteGuard,
  requestShare,
  topPage,
  firstPageRendered,
  NavigationError,
  type PageInstance,
  type ShareContent,
  type ShareOptions,
  type RouteGuard,
} from './stack'
