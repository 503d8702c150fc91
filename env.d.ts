/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_PROTOCOL?: string
  readonly VITE_BASE_HOST?: string
  readonly VITE_EDITION?: string
  readonly VITE_APPID?: string
  readonly VITE_UPDATE_URL?: string
}
