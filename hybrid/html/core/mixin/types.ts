import type { ComponentPublicInstance } from 'vue'
import type { RequestFn } from '@shell/request/types'
import type { AsyncStorageWrapper, SyncStorageWrapper } from '@shell/storage/types'
import type { Flag, UserInfo } from '@core/store/types'
import type { Amath } from '@core/utils/amath'
import type { decryptByDES, encryptByDES } from '@core/utils/des'
import type { formatTime, formatTimeNos } from '@core/utils/format-time'
import type { isempty } from '@core/utils/isempty'
import type { getHexString, setHexString } from '@core/utils/key-string'
import type { typeis } from '@shell/utils/typeis'
import type { OssUpload } from '@core/upload/oss-upload'
import type { WebAppConfig } from '@shell/config/app-config'
import type { clearEmoji } from './clear-emoji'
import type { clearParams } from './clear-params'

/** 1 document, 2 image, 3 video. */
export type FileKind = 1 | 2 | 3

/** A stored file as callers hand it in: `isShare` marks a shared file. */
export interface FileUrlSource {
  url: string
  type?: number
  isShare?: Flag
}

/** One stored file to resolve, as "oss/getOssUrls" takes it: hospital 0 for a shared file. */
export interface FileUrlItem {
  url: string
  type?: number
  hospitalId: number
}

/** The resolution of one file: usable when `code` is 200. */
export interface FileUrlResult {
  code: number
  url?: string
  message?: string
}

/** Result and failure; at most one is present. */
export type FileUrlPair<R> = [result: R | undefined, failure: unknown]

export interface GetFileUrl {
  (
    source: readonly FileUrlSource[],
    type?: number,
    share?: Flag,
    showLoading?: boolean | string,
  ): Promise<FileUrlPair<FileUrlResult[]>>
  (
    source: string | FileUrlSource,
    type?: number,
    share?: Flag,
    showLoading?: boolean | string,
  ): Promise<FileUrlPair<FileUrlResult>>
}

/** The configuration with the request cancel function and the back step. */
export interface AppMember extends WebAppConfig {
  /** Cancels the pending requests of `path`, or all of them without one. */
  clearPending(path?: string): void
  back(): void
}

/** What every page and component has, whichever component it is. */
export interface PageMembers {
  readonly $app: AppMember
  /** The signed-in user, or an empty object. */
  readonly $userInfo: Partial<UserInfo>
  readonly $hospitalId: number
  /** Base address of the hospital's own files. */
  readonly $filesUrl: string
  /** Base address of shared files. */
  readonly $shareFilesUrl: string
  readonly $storage: AsyncStorageWrapper
  readonly $storageSync: SyncStorageWrapper
  readonly Amath: typeof Amath
  readonly $get: RequestFn
  readonly $post: RequestFn
  readonly $jpost: RequestFn
  readonly typeis: typeof typeis
  readonly isempty: typeof isempty
  readonly formatTime: typeof formatTime
  readonly formatTimeNos: typeof formatTimeNos
  readonly setHexString: typeof setHexString
  readonly getHexString: typeof getHexString
  readonly encryptByDES: typeof encryptByDES
  readonly decryptByDES: typeof decryptByDES
  $getFileUrlSync(path: string, share?: Flag): string
  $getImageUrl(path: string, share?: Flag): string
  /** Enters a stored picture's full address in the page's cache once; nothing for an empty or known key. */
  $getAsyncImageUrl(
    cache: Record<string, string>,
    key: string | null | undefined,
    share?: Flag,
  ): string | undefined
  readonly $getFileUrl: GetFileUrl
  /** A document's viewing address; a missing result reads as the message "资源获取失败". */
  $onlinePreview(path: string, share?: Flag): Promise<Partial<FileUrlResult>>
  $filePreview(url: string, name: string, share?: Flag): void
  readonly $clearParams: typeof clearParams
  readonly $clearEmoji: typeof clearEmoji
  /** Uploads one picked file to object storage behind the loading mask; the file leaves the list when it fails. */
  readonly $ossUpload: OssUpload
  /** A page name marks that page for a refresh; a function runs once when the mark names the current page. */
  $needReload(mark: string | (() => void)): void
  /** Drives the loading mask: false, true, or a text shown in it. */
  $showLoading(value: boolean | string): void
}

/** The members that belong to one component. */
export interface PageInstanceMembers extends PageMembers {
  /** The current route's name when the component was created. */
  readonly curRouteName: string
  /** True once the page's entry transition has finished. */
  readonly pageViewShow: boolean
}

// Every route's component is made with the page mixin, so an options page reads `this.$get` as it is; a part
// inside a page has the members only with `usePage()` or `mixins: [pageMixin]` (layout components and icons never).
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the page members of `this` in a page
  interface ComponentCustomProperties extends PageInstanceMembers {}

  interface ComponentCustomOptions {
    /** Runs once, after the page's entry transition; pages load their data here. */
    onPageShow?(this: ComponentPublicInstance): void
  }
}
