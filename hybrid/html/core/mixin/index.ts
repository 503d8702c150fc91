import { showImagePreview, showToast } from 'vant'
import 'vant/es/image-preview/style'
import 'vant/es/toast/style'
import { $get, $jpost, $post, clearPending } from '@core/http'
import { createView } from '@core/native/create-view'
import { router } from '@core/router'
import { $storage, $storageSync } from '@core/storage'
import { store } from '@core/store'
import { getRuntime } from '@platform/guest/runtime'
import { webAppConfig } from '@shell/config/app-config'
import { createDocumentPreview } from './file-preview'
import { createPageMembers, type PageDeps } from './page-members'
import { createPageMixin, createPageMixinPlugin } from './page-mixin'
import { createUsePage } from './use-page'

export { clearParams, type ClearParamsOptions } from './clear-params'
export { clearEmoji } from './clear-emoji'
export { createPageMembers, type PageDeps, type PageRouter } from './page-members'
export { createPageMixin, createPageMixinPlugin } from './page-mixin'
export { createUsePage, type UsePageOptions } from './use-page'
export type * from './types'

const deps: PageDeps = {
  config: webAppConfig,
  store,
  router,
  http: { $get, $post, $jpost, clearPending },
  storage: $storage,
  storageSync: $storageSync,
  session: window.sessionStorage,
  ui: {
    isInApp: () => getRuntime() !== undefined,
    toast: text => showToast(text),
    previewImage: url => showImagePreview({ images: [url], showIndex: false, closeable: true }),
    // The preview's back step closes it; the screen may turn while a document is open.
    openDocumentView: (url, title) =>
      createView(url, undefined, { titleBar: { titleText: title } }, undefined, close => close(), true),
  },
  // Both come with the first upload.
  upload: {
    notify: (type, message) => void import('@core/upload/notify').then(({ notify }) => notify(type, message)),
    createClient: (sts, refresh) =>
      import('@core/upload/storage-client').then(({ createOssStorageClient }) =>
        createOssStorageClient(sts, refresh),
      ),
  },
}

/** The members every component of the web app shares. */
export const pageMembers = createPageMembers(deps)
/** The per-component part: `curRouteName`, `pageViewShow` and the `onPageShow` step. */
export const pageMixin = createPageMixin(deps)
/** Install first: every component of the app then has the page members. */
export const pageMixinPlugin = createPageMixinPlugin(pageMembers, pageMixin)
/** A stored document in the app's viewer, or on the preview page in a plain browser. */
export const previewDocument = createDocumentPreview({
  ...deps.ui,
  $onlinePreview: pageMembers.$onlinePreview,
  openPage: (name, params) => void router.push({ name, params }),
})
/** The page members in `<script setup>`. */
export const usePage = createUsePage(pageMembers, deps)
