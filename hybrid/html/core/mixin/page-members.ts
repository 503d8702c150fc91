/*
 * Builds the one object of shared members that pages use, from dependencies handed in from
 * outside. User data is never copied: small functions read it from the store on each call, and
 * both the getters and the file and upload helpers go through them. The upload code is loaded on
 * first use and then kept. Route-dependent members likewise look up the current route when they
 * run.
 */
import type { HttpClient } from '@shell/request/types'
import type { AppRouter } from '@core/router/types'
import type { AsyncStorageWrapper, SyncStorageWrapper } from '@shell/storage/types'
import type { Store } from '@core/store'
import { Amath } from '@core/utils/amath'
import { formatTime, formatTimeNos } from '@core/utils/format-time'
import { isempty } from '@core/utils/isempty'
import { typeis } from '@shell/utils/typeis'
import type { OssUpload, OssUploadDeps } from '@core/upload/oss-upload'
import type { WebAppConfig } from '@shell/config/app-config'
import { createBackStep } from './back'
import type { Cipher } from './cipher'
import { clearEmoji } from './clear-emoji'
import { clearParams } from './clear-params'
import { createFilePreview, type FilePreviewDeps } from './file-preview'
import { createFileUrls } from './file-url'
import { createNeedReload } from './need-reload'
import type { AppMember, PageMembers } from './types'

export type PageRouter = Pick<AppRouter, 'currentRoute' | 'back' | 'push'>

/**
 * Everything with an outside effect enters here, so the members can be built over fakes.
 */
export interface PageDeps {
  config: WebAppConfig
  store: Pick<Store, 'state' | 'commit'>
  router: PageRouter
  http: Pick<HttpClient, '$get' | '$post' | '$jpost' | 'clearPending'>
  storage: AsyncStorageWrapper
  storageSync: SyncStorageWrapper
  /** The web view's own session storage. */
  session: Pick<Storage, 'getItem' | 'setItem'>
  ui: Pick<FilePreviewDeps, 'previewImage' | 'toast' | 'openDocumentView' | 'isInApp'>
  /** The protected-password functions. */
  cipher: Cipher
  upload: Pick<OssUploadDeps, 'notify' | 'createClient'>
}

/**
 * Symbol names and unnamed routes both read as an empty string, so callers can compare and index
 * with the result directly.
 */
export const routeNameOf = (route: { name?: unknown }) => (typeof route.name === 'string' ? route.name : '')

/** The members every page shares; the reactive ones are getters over the store. */
export function createPageMembers({
  config,
  store,
  router,
  http,
  storage,
  storageSync,
  session,
  ui,
  cipher,
  upload,
}: PageDeps): PageMembers {
  const user = () => store.state.userInfo
  // Without a signed-in user the hospital is 0, the same number that file requests use for shared
  // files.
  const hospitalId = () => user()?.hospitalId ?? 0
  // `||` rather than `??`, so an empty address also falls back to "/".
  const filesUrl = () => user()?.fileUrl || '/'
  const shareFilesUrl = () => user()?.shareFileUrl || '/'
  // The freeze is shallow: the members of `$app` cannot be replaced, but objects nested in the
  // configuration are not frozen.
  const $app: AppMember = Object.freeze({
    ...config,
    clearPending: http.clearPending,
    back: createBackStep(router),
  })
  // The functions are passed, not their results; passing values would fix the addresses of whoever
  // was signed in at creation.
  const files = createFileUrls({ $jpost: http.$jpost, hospitalId, filesUrl, shareFilesUrl })
  const $filePreview = createFilePreview({
    ...ui,
    $onlinePreview: files.$onlinePreview,
    $getImageUrl: files.$getImageUrl,
    openPage: (name, params) => void router.push({ name, params }),
  })
  const currentRouteName = () => routeNameOf(router.currentRoute.value)
  // The upload's code comes with the first upload, not with the first screen; made once, so that
  // the single upload keeps one credentials cache of its own, apart from the uploader's.
  let singleUpload: Promise<OssUpload> | undefined
  // The promise itself is kept, not the finished function, so two uploads started before the code
  // has arrived still share one instance and one credentials cache.
  const loadSingleUpload = () =>
    (singleUpload ??= Promise.all([
      import('@core/upload/oss-upload'),
      import('@core/upload/credentials'),
    ]).then(([{ createOssUpload }, { createCredentialCache }]) =>
      createOssUpload({
        ...upload,
        $get: http.$get,
        $post: http.$post,
        credentials: createCredentialCache(http.$post),
        hospitalId,
        dataBaseName: () => user()?.dataBaseName,
        currentRouteName,
        // Reads the mask's present value at the time of the call, next to the setter that changes
        // it through the store.
        loadingValue: () => store.state.loadings,
        showLoading: value => store.commit('update', { loadings: value }),
      }),
    ))
  const $ossUpload: OssUpload = async (file, list, onDone, check, options) =>
    (await loadSingleUpload())(file, list, onDone, check, options)

  return {
    $app,
    // These must stay getters. The page mixin inspects the property descriptors and turns an entry
    // without a function value into a computed one, and spreading this object would replace each
    // getter by its value at that moment.
    get $userInfo() {
      return user() ?? {}
    },
    get $hospitalId() {
      return hospitalId()
    },
    get $filesUrl() {
      return filesUrl()
    },
    get $shareFilesUrl() {
      return shareFilesUrl()
    },
    $storage: storage,
    $storageSync: storageSync,
    Amath,
    $get: http.$get,
    $post: http.$post,
    $jpost: http.$jpost,
    typeis,
    isempty,
    formatTime,
    formatTimeNos,
    setHexString: cipher.setHexString,
    getHexString: cipher.getHexString,
    encryptByDES: cipher.encryptByDES,
    decryptByDES: cipher.decryptByDES,
    ...files,
    $filePreview,
    $clearParams: clearParams,
    $clearEmoji: clearEmoji,
    $ossUpload,
    $needReload: createNeedReload({ session, currentRouteName }),
    $showLoading: value => store.commit('update', { loadings: value }),
  }
}
