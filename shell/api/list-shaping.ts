import { isPlainObject } from '@shell/request/deep-merge'
import type { ApiNext } from './types'

export interface ListOption {
  text: string | number
  value: number
}

export interface ListRecord {
  id: number
  [field: string]: unknown
}

/** The reply's list three ways: as sent, as picker options, and by id. */
export interface ShapedList<T extends ListRecord> {
  res: T[]
  arr: ListOption[]
  obj: Record<number, T>
}

/** Sends the request and shapes the `list` at the top level of the reply; the reply's `code` is not read. */
export async function shapeList<T extends ListRecord>(
  next: ApiNext,
  textField: Extract<keyof T, string>,
): Promise<ShapedList<T>> {
  const body = await next()
  const list = isPlainObject(body) && Array.isArray(body.list) ? (body.list.filter(isPlainObject) as T[]) : []
  return {
    res: list,
    arr: list.map(item => ({ text: item[textField] as ListOption['text'], value: item.id })),
    obj: Object.fromEntries(list.map(item => [item.id, item])),
  }
}
