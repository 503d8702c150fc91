import { idOf, type Fields } from './request-fields'

/** One page of `list` by the request's `pageNum` and `pageSize` (1 and 10 when absent), and whether more follow. */
export function pageOf<T>(list: T[], fields: Fields): { list: T[]; hasNextPage: boolean } {
  const pageNum = Math.max(1, idOf(fields.pageNum) || 1)
  const pageSize = Math.max(1, idOf(fields.pageSize) || 10)
  return {
    list: list.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    hasNextPage: pageNum * pageSize < list.length,
  }
}
