import type { FileKind } from '@core/mixin/types'
import type { DigestTask } from '@core/upload/digest'
import type { CategoryName } from '@core/upload/limits'
import type { UploadResult } from '@core/upload/stored-name'

export type UploadState = 'waiting' | 'computing' | 'uploading' | 'paused' | 'success' | 'error'

/** One entry of the uploader's list; files already stored come from the parent with `name`, `url`, `type` and no state. */
export interface UploadItem {
  raw?: File
  name: string
  size?: number
  /** The media type of a picked file, or the kind (1 to 3) of a stored one. */
  type?: string | number
  /** The stored name of a file handed in as already uploaded. */
  url?: string
  /** Absent for a file that was stored before the list was handed in. */
  state?: UploadState
  /** 0 to 100, one decimal: the digest's share, then the upload's. */
  progress?: number
  tagType?: FileKind
  md5?: string
  spark?: DigestTask
  response?: UploadResult
  retry?: () => void
  cancel?: () => void
  resume?: () => void
}

/** A category by name or kind; other entries of a list are dropped. */
export type AcceptEntry = CategoryName | FileKind
export type AcceptInput = CategoryName | readonly (AcceptEntry | string | number)[]

export const isFinished = (item: UploadItem) => item.state === undefined || item.state === 'success'

/** The stored name of a finished item. */
export const addressOf = (item: UploadItem) => item.response?.url ?? item.url ?? ''

export const kindOf = (item: UploadItem): number | undefined =>
  item.tagType ?? (typeof item.type === 'number' ? item.type : undefined)
