/// <reference types="vite/client" />
declare const __DEV_PANEL__: boolean
/** The simulated host, devices and payment and the test handle are in this build. */
declare const __SIMULATE__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
