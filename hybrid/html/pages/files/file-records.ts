import type { DownloadItem } from '@components/download'
import { nameOf, type Dictionary } from '@core/dict/dictionary'
import { parseAttachments, type Attachment } from '@core/utils/attachments'
import { isRecord } from '@platform/record'

export const FILE_LIST_URL = 'fileManage/getList/noCount'
export const VIEW_COUNT_URL = 'fileManage/changViewCount'
export const DOWN_COUNT_URL = 'fileManage/changDownCount'

/** A file notice as the list and the detail receive it. */
export interface FileRecord {
  id?: number
  title?: string
  /** A value of the dictionary `file_type`. */
  type?: number | string
  cover?: string
  readState?: unknown
  createTime?: string
  createBy?: string
  content?: string
  /** The JSON text of the attachments. */
  files?: string
  isDown?: unknown
}

/** An attachment with what the download functions set on it while the detail is open. */
export type FileAttachment = Attachment & DownloadItem

/** A notice with its attachments parsed. */
export type FileNotice = Omit<FileRecord, 'files'> & { files: FileAttachment[] }

/** A server flag: true-ish, with the numeric text "0" counting as unset. */
export const isFlagSet = (value: unknown): boolean => Boolean(value) && value !== '0'

/** A received record with its `files` text parsed; an absent or broken text gives no attachments. */
export function fileNoticeOf(record: unknown): FileNotice {
  const fields: FileRecord = isRecord(record) ? record : {}
  return {
    ...fields,
    files: parseAttachments(fields.files).map(file => ({ ...file, name: file.name ?? '' })),
  }
}

/** The name of the notice's type in the dictionary `file_type`; nothing for a type it lacks. */
export const fileTypeName = (dictionary: Dictionary, notice: Pick<FileRecord, 'type'>): string | undefined =>
  nameOf(dictionary, 'fileTypeList', notice.type)
