import type { FileKind } from '@core/mixin/types'

/** A megabyte of the size limits. */
export const MB = 1024 * 1024

export type CategoryName = 'document' | 'image' | 'video'

export interface FileCategory {
  name: CategoryName
  kind: FileKind
  extensions: readonly string[]
  /** Largest size in MB; a file is too large when it exceeds it. */
  maxMB: number
}

export const FILE_CATEGORIES: readonly FileCategory[] = [
  {
    name: 'document',
    kind: 1,
    extensions: ['.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.pdf'],
    maxMB: 70,
  },
  { name: 'image', kind: 2, extensions: ['.png', '.jpg', '.jpeg', '.gif', '.svg'], maxMB: 10 },
  { name: 'video', kind: 3, extensions: ['.mp4'], maxMB: 500 },
]

/** The category of a lower-cased extension among the given ones. */
export const categoryOfExtension = (extension: string, among: readonly FileCategory[] = FILE_CATEGORIES) =>
  among.find(category => category.extensions.includes(extension))

export const isTooLarge = (size: number, category: FileCategory) => size > category.maxMB * MB
