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

// The object-storage library's prebuilt browser bundle, with the package's own types.
declare module 'ali-oss/dist/aliyun-oss-sdk.min.js' {
  import OSS from 'ali-oss'
  export default OSS
}
