import { showToast } from 'vant'
import 'vant/es/toast/style'
import { $get, $jpost, $post, clearPending } from '@core/http'
import { createView } from '@core/native/create-view'
import { router } from '@core/router'
import { $storage, $storageSync } from '@core/storage'
import { store } from '@core/store'
import { getRuntime } from '@platform/guest/runtime'
import { webAppConfig } from '@shell/config/app-config'
import { createLazyCipher } from './cipher'
import { createDocumentPreview } from './file-preview'
import { createPageMembers, type PageDeps } from './page-members'
import { createAsPage, createPageMixin } from './page-mixin'
import { createUsePage } from './use-page'

export { clearParams, type ClearParamsOptions } from './clear-params'
export { clearEmoji } from './clear-emoji'
export { createPageMembers, type PageDeps, type PageRouter } from './page-members'
export { createAsPage, createPageMixin } from './page-mixin'
export { createUsePage, type UsePageOptions } from './use-page'
export type * from './types'

const cipher = createLazyCipher(() => import('@core/utils/cipher'))

/** Fetches the protected-password functions; every page after the first screen waits for them. */
export const loadCipher = cipher.load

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
    // The full-screen picture viewer is fetched the first time a picture is opened.
    previewImage: url => void import('./image-preview').then(({ previewImage }) => previewImage(url)),
    // The preview's back step closes it; the screen may turn while a document is open.
    openDocumentView: (url, title) =>
      createView(url, undefined, { titleBar: { titleText: title } }, undefined, close => close(), true),
  },
  cipher: cipher.members,
  // Both come with the first upload.
  upload: {
    notify: (type, message) => void import('@core/upload/notify').then(({ notify }) => notify(type, message)),
    createClient: (sts, refresh) =>
      import('@core/upload/storage-client').then(({ createOssStorageClient }) =>
        createOssStorageClient(sts, refresh),
      ),
  },
}

/** The members that pages share. */
export const pageMembers = createPageMembers(deps)
/** The page mixin: the members, `curRouteName`, `pageViewShow` and the `onPageShow` step. */
export const pageMixin = createPageMixin(deps, pageMembers)
/** Gives a route's component the page mixin; the route table applies it to every page, eager or lazy. */
export const asPage = createAsPage(pageMixin)
/** A stored document in the app's viewer, or on the preview page in a plain browser. */
export const previewDocument = createDocumentPreview({
  ...deps.ui,
  $onlinePreview: pageMembers.$onlinePreview,
  openPage: (name, params) => void router.push({ name, params }),
})
/** The page members in `<script setup>`, also for a component inside a page. */
export const usePage = createUsePage(pageMembers, deps)
