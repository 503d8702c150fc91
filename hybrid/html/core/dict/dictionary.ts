import type { RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import { dictAllKey, type DictKey, type DictListName } from './dict-keys'

/** One entry of an option list as the server sends it. */
export interface DictItem {
  value: string | number
  name: string
  [field: string]: unknown
}

/** A node of the hospital's organisation tree. */
export interface OrganizeNode {
  children?: OrganizeNode[]
  [field: string]: unknown
}

/** Lookups by value under each list name, the lists under the name and "Arr", and the organisation tree. */
export type Dictionary = Record<string, Record<string, DictItem> | DictItem[] | OrganizeNode[]>

/** 1 only the dictionaries, 2 only the organisation tree; absent both. */
export type DictMode = 1 | 2

const byCode = new Map<string, DictKey>(dictAllKey.map(entry => [entry.code, entry]))

const isDictItem = (value: unknown): value is DictItem => isRecord(value) && 'value' in value

/** Drops every empty `children` list, at any depth, in place. */
export function pruneTree(nodes: OrganizeNode[]): OrganizeNode[] {
  for (const node of nodes) {
    if (!Array.isArray(node.children)) continue
    if (node.children.length === 0) delete node.children
    else pruneTree(node.children)
  }
  return nodes
}

export interface DictLoadDeps {
  $jpost: RequestFn
}

/** Loads the asked lists and the tree into `dictionary`; fails with the first failed request. */
export async function getDicts(
  dictionary: Dictionary,
  codes: readonly string[],
  mode: DictMode | undefined,
  { $jpost }: DictLoadDeps,
): Promise<void> {
  const parts: Promise<void>[] = []
  if (mode === undefined || mode === 1) {
    const known = [...new Set(codes)].filter(code => byCode.has(code))
    parts.push(
      $jpost<{ data?: unknown }>('dict/groupByTypes', known, { cancelExclude: true }).then(reply => {
        const groups = isRecord(reply.data) ? reply.data : {}
        for (const [code, list] of Object.entries(groups)) {
          const entry = byCode.get(code)
          if (!entry || !Array.isArray(list)) continue
          const items = list.filter(isDictItem)
          const lookup: Record<string, DictItem> = {}
          for (const item of items) lookup[String(item.value)] = item
          dictionary[entry.list] = lookup
          dictionary[`${entry.list}Arr`] = items
        }
      }),
    )
  }
  if (mode === undefined || mode === 2) {
    parts.push(
      // The tree comes in the reply's `msg` field.
      $jpost<{ msg?: unknown }>('organize/getAllOrganize', {}, { cancelExclude: true }).then(reply => {
        dictionary.sectionList = pruneTree(Array.isArray(reply.msg) ? (reply.msg as OrganizeNode[]) : [])
      }),
    )
  }
  await Promise.all(parts)
}

export const lookupOf = (dictionary: Dictionary, list: DictListName): Record<string, DictItem> => {
  const lookup = dictionary[list]
  return lookup && !Array.isArray(lookup) ? lookup : {}
}

export const itemsOf = (dictionary: Dictionary, list: string): DictItem[] => {
  const items = dictionary[list]
  return Array.isArray(items) ? (items as DictItem[]) : []
}

export const nameOf = (dictionary: Dictionary, list: DictListName, value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : lookupOf(dictionary, list)[String(value)]?.name

/** The values of a field holding a JSON list; a field that is no such list gives none. */
function scopeValues(text: unknown): unknown[] {
  if (typeof text !== 'string' || !/\[.*\]/s.test(text)) return []
  try {
    const values: unknown = JSON.parse(text)
    return Array.isArray(values) ? values : []
  } catch {
    return []
  }
}

/** The names of a scope list, each followed by "/" unless it is the last value of the list. */
export function scopeNames(dictionary: Dictionary, list: DictListName, text: unknown): string {
  const values = scopeValues(text)
  return values
    .map((value, i) => {
      const name = nameOf(dictionary, list, value)
      if (!name) return ''
      return i < values.length - 1 ? `${name}/` : name
    })
    .join('')
}
