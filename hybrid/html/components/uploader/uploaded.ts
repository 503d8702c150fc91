import { addressOf, isFinished, kindOf, type UploadItem } from './types'

export interface UploadedFile {
  type: number | undefined
  name: string
  url: string
}

/** The finished items as the parent saves them, each passed through `mapper` when one is given. */
export function uploadedOf<T = UploadedFile>(
  list: readonly UploadItem[],
  mapper?: (file: UploadedFile) => T,
): T[] {
  return list.filter(isFinished).map(item => {
    const file: UploadedFile = { type: kindOf(item), name: item.name, url: addressOf(item) }
    return mapper ? mapper(file) : (file as T)
  })
}
