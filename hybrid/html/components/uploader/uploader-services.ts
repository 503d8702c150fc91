/*
 * Wires the upload queue and the uploader's dialogs to the web app's request functions, store,
 * storage client and UI kit. `queueServices` leaves out `list` and `onSuccess`, which the caller
 * supplies, while the rest is one module-level object, so credentials fetched through it stay
 * available to later queues.
 */
import { showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import { $get, $post } from '@core/http'
import { pageMembers, previewDocument } from '@core/mixin'
import { store } from '@core/store'
import { createCredentialCache } from '@core/upload/credentials'
import { notify } from '@core/upload/notify'
import { createOssStorageClient } from '@core/upload/storage-client'
import { webAppConfig } from '@shell/config/app-config'
import type { UploadQueueDeps } from './queue'

/** The uploader's own credentials, apart from the single upload's, for the life of the web app. */
const uploaderCredentials = createCredentialCache($post)

export { notify }

export const alertNotice = (message: string) =>
  void showDialog({ title: '提示', message, confirmButtonColor: webAppConfig.themeColor })

export const queueServices: Omit<UploadQueueDeps, 'list' | 'onSuccess'> = {
  credentials: uploaderCredentials,
  createClient: createOssStorageClient,
  $get,
  $post,
  // Read at call time, so a change of user info in the store reaches the next upload; without user
  // info the id is 0.
  hospitalId: () => store.state.userInfo?.hospitalId ?? 0,
  dataBaseName: () => store.state.userInfo?.dataBaseName,
  notify,
}

export const imageUrlOf = (address: string) => pageMembers.$getImageUrl(address)

export const previewPicture = (address: string) =>
  showImagePreview({ images: [imageUrlOf(address)], showIndex: false, closeable: true })

export { previewDocument }
