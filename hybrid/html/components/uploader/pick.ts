import { markRaw } from 'vue'
import { categoryOfExtension, FILE_CATEGORIES, isTooLarge, type FileCategory } from '@core/upload/limits'
import { extensionOf } from '@core/upload/object-key'
import type { AcceptInput, UploadItem } from './types'

const categoriesOf = (accept: AcceptInput | undefined): FileCategory[] => {
  if (accept === undefined) return []
  const entries: readonly unknown[] = typeof accept === 'string' ? [accept] : accept
  return FILE_CATEGORIES.filter(category =>
    entries.some(entry => entry === category.name || entry === category.kind),
  )
}

/** Those of `accept`; else those the picker was opened with; else all three. */
export function acceptedCategories(
  accept: AcceptInput | undefined,
  openedWith?: AcceptInput,
): FileCategory[] {
  const own = categoriesOf(accept)
  if (own.length > 0) return own
  const given = categoriesOf(openedWith)
  return given.length > 0 ? given : [...FILE_CATEGORIES]
}

/** The file input's filter: pictures by media type, the other kinds by extension. */
export const pickerFilter = (categories: readonly FileCategory[]) =>
  categories
    .map(category => (category.name === 'image' ? 'image/*' : category.extensions.join(',')))
    .join(',')

export interface PickRefusals {
  notify(type: 'danger' | 'warning', message: string): void
  alert(message: string): void
}

/**
 * The picked files that pass the count, type and size rules, as new list entries.
 * The count rule counts a pick as one file: with a limit, a full list takes nothing more.
 */
export function acceptPicked(
  files: readonly File[],
  { categories, limit, listed }: { categories: readonly FileCategory[]; limit: number; listed: number },
  refusals: PickRefusals,
): UploadItem[] | undefined {
  if (limit > 0 && listed + 1 > limit) {
    refusals.notify('warning', `文件数量超过最大值${limit}个`)
    return undefined
  }
  const accepted: UploadItem[] = []
  for (const file of files) {
    const extension = extensionOf(file.name)
    if (!extension) {
      refusals.notify('danger', `无法识别文件类型：${file.name}`)
      continue
    }
    const category = categoryOfExtension(extension, categories)
    if (!category) {
      refusals.alert(`上传格式需为 ${categories.flatMap(c => c.extensions).join(', ')}`)
      refusals.notify('danger', `不支持的文件格式：${file.name}`)
      continue
    }
    if (isTooLarge(file.size, category)) {
      refusals.notify('warning', `文件大小不得超过${category.maxMB}M：${file.name}`)
      continue
    }
    accepted.push({
      // The file goes to the digest and the network as it is, never behind a reactive proxy.
      raw: markRaw(file),
      name: file.name,
      size: file.size,
      type: file.type,
      state: 'waiting',
      progress: 0,
      tagType: category.kind,
    })
  }
  return accepted
}
