/// <reference types="vite/client" />
declare const __APP_VERSION__: string
declare const __ANDROID_FIREBASE__: boolean
/** Set for a production build without the development-backend allowance (vite.config.ts). */
declare const __HTTPS_ONLY__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module '@vant/touch-emulator'
