import { deepClone } from './value'

function flattenOwn(list: readonly unknown[], depth: number): unknown[] {
  const result: unknown[] = []
  for (const item of list) {
    if (Array.isArray(item) && depth > 0) result.push(...flattenOwn(item, depth - 1))
    else result.push(item)
  }
  return result
}

/** Nested lists flattened `depth` levels deep, with the runtime's own flattening where it has one. */
export function flatten(list: readonly unknown[], depth = 1): unknown[] {
  return typeof list.flat === 'function' ? list.flat(depth) : flattenOwn(list, depth)
}

/** A shuffled deep copy (Fisher-Yates); the argument stays as it was. */
export function shuffle<T>(list: readonly T[]): T[] {
  const copy = deepClone([...list])
  for (let index = copy.length - 1; index > 0; index--) {
    const other = Math.floor(Math.random() * (index + 1))
    ;[copy[index], copy[other]] = [copy[other], copy[index]]
  }
  return copy
}
