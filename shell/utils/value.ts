/** The word inside the brackets of the generic object-to-text conversion, in lower case. */
export function is(value: unknown): string {
  // The conversion yields text such as "[object Array]": slice(8, -1) drops the eight characters
  // of "[object " and the closing bracket, leaving "array". Null gives "null", and a class
  // instance without its own tag gives "object".
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase()
}

/**
 * Source container to its copy, shared by all the recursive calls of one clone.
 */
type Copies = Map<object, unknown>

function cloneRegExp(source: RegExp): RegExp {
  // The text form ends in its flags, so "/ab/gi" yields "gi"; "/ab/" ends in a slash and yields an
  // empty string.
  const flags = /\w*$/.exec(String(source))?.[0] ?? ''
  const copy = new RegExp(source.source, flags)
  // The constructor starts lastIndex at 0, so the position of a global or sticky expression has to
  // be carried over by hand.
  copy.lastIndex = source.lastIndex
  return copy
}

function cloneWith(value: unknown, copies: Copies): unknown {
  if (typeof value === 'object' && value !== null && copies.has(value)) return copies.get(value)
  switch (is(value)) {
    case 'array': {
      const copy: unknown[] = []
      // Entered before the items are visited: a list that holds itself then finds this copy at the
      // lookup above instead of recursing without end. The other containers keep the same order.
      copies.set(value as object, copy)
      for (const item of value as unknown[]) copy.push(cloneWith(item, copies))
      return copy
    }
    case 'object': {
      const copy: Record<string, unknown> = {}
      copies.set(value as object, copy)
      // for...in also walks inherited enumerable keys, which become own keys of the plain copy.
      for (const key in value as Record<string, unknown>) {
        copy[key] = cloneWith((value as Record<string, unknown>)[key], copies)
      }
      return copy
    }
    case 'map': {
      const copy = new Map<unknown, unknown>()
      copies.set(value as object, copy)
      // Keys are kept by reference and only the values are cloned, so a lookup with the original
      // key object still works in the copy.
      for (const [key, item] of value as Map<unknown, unknown>) copy.set(key, cloneWith(item, copies))
      return copy
    }
    case 'set': {
      const copy = new Set<unknown>()
      copies.set(value as object, copy)
      for (const item of value as Set<unknown>) copy.add(cloneWith(item, copies))
      return copy
    }
    case 'date':
      return new Date((value as Date).getTime())
    case 'regexp':
      return cloneRegExp(value as RegExp)
    case 'symbol':
      return Object(value) as object
    default:
      // Primitives need no copy; functions and objects with any other tag stay shared with the
      // source.
      return value
  }
}

/**
 * A deep copy by type tag. Every container met again, along any path, yields the copy already
 * made of it, so cycles through lists, maps and sets are copied once, like those of plain objects.
 */
export function deepClone<T>(value: T = {} as T): T {
  return cloneWith(value, new Map()) as T
}

/** A description of a value that survives JSON; `resolveTypeTree` turns it back. */
export interface TypeTree {
  type: string
  value: unknown
}

/**
 * Recurses without remembering what it has visited, so the input must hold no cycles. The list [1]
 * becomes type "array" with the value [{ type: "number", value: 1 }].
 */
export function typeTree(value: unknown): TypeTree {
  const type = is(value)
  switch (type) {
    case 'array':
      return { type, value: (value as unknown[]).map(typeTree) }
    case 'object':
      return {
        type,
        value: Object.fromEntries(
          Object.entries(value as object).map(([key, item]) => [key, typeTree(item)]),
        ),
      }
    case 'map':
      // Written as a list of pairs because JSON turns a Map into an empty object; keys become
      // trees too, so they need not be strings.
      return {
        type,
        value: [...(value as Map<unknown, unknown>)].map(([key, item]) => [typeTree(key), typeTree(item)]),
      }
    case 'set':
      return { type, value: [...(value as Set<unknown>)].map(typeTree) }
    case 'symbol':
      return { type, value: (value as symbol).description }
    case 'date':
      return { type, value: (value as Date).getTime() }
    case 'regexp':
      return { type, value: [(value as RegExp).source, (value as RegExp).flags] }
    default:
      return { type, value }
  }
}

export function resolveTypeTree(tree: TypeTree): unknown {
  const { type, value } = tree
  switch (type) {
    case 'array':
      return (value as TypeTree[]).map(resolveTypeTree)
    case 'object':
      return Object.fromEntries(
        Object.entries(value as Record<string, TypeTree>).map(([key, item]) => [key, resolveTypeTree(item)]),
      )
    case 'map':
      return new Map(
        (value as [TypeTree, TypeTree][]).map(([key, item]) => [resolveTypeTree(key), resolveTypeTree(item)]),
      )
    case 'set':
      return new Set((value as TypeTree[]).map(resolveTypeTree))
    case 'symbol':
      // Makes a new symbol, never identical to the one described; `deepEqual` still matches the
      // two, as it compares descriptions.
      return Symbol(value as string | undefined)
    case 'date':
      return new Date(value as number)
    case 'regexp': {
      const [source, flags] = value as [string, string]
      return new RegExp(source, flags)
    }
    default:
      return value
  }
}

/**
 * Deep equality by type tag. Objects are compared one way: every key of the first must equal the
 * same key of the second, keys only the second has are not looked at.
 */
export function deepEqual(first: unknown, second: unknown): boolean {
  const type = is(first)
  if (type !== is(second)) return false
  switch (type) {
    case 'array': {
      const a = first as unknown[]
      const b = second as unknown[]
      // The length check comes first because every() walks only the first list: without it [1]
      // would equal [1, 2].
      return a.length === b.length && a.every((item, index) => deepEqual(item, b[index]))
    }
    case 'object': {
      const b = second as Record<string, unknown>
      // So { a: 1 } equals { a: 1, b: 2 }, but not the other way round, where b is compared with
      // undefined.
      for (const key in first as Record<string, unknown>) {
        if (!deepEqual((first as Record<string, unknown>)[key], b[key])) return false
      }
      return true
    }
    case 'map': {
      const a = first as Map<unknown, unknown>
      const b = second as Map<unknown, unknown>
      // Keys are matched by identity, not deeply; has() tells a missing key from one holding
      // undefined.
      return a.size === b.size && [...a].every(([key, item]) => b.has(key) && deepEqual(item, b.get(key)))
    }
    case 'set': {
      const b = [...(second as Set<unknown>)]
      const a = first as Set<unknown>
      return a.size === b.length && [...a].every(item => b.some(other => deepEqual(item, other)))
    }
    case 'symbol':
      return (first as symbol).description === (second as symbol).description
    case 'date':
      return (first as Date).getTime() === (second as Date).getTime()
    case 'regexp':
      return (
        (first as RegExp).source === (second as RegExp).source &&
        (first as RegExp).flags === (second as RegExp).flags
      )
    default:
      return first === second
  }
}

/** A new object from the arguments left to right; plain objects merge recursively, anything else replaces. */
export function merge(...objects: unknown[]): Record<string, unknown> {
  const result: Record<string, unknown> = {}
  for (const object of objects) {
    if (object === null || object === undefined) continue
    for (const [key, value] of Object.entries(object as object)) {
      // Merging { a: { x: 1 } } with { a: { y: 2 } } gives { a: { x: 1, y: 2 } }. Nested plain
      // objects are rebuilt, so the arguments stay unaltered, while lists are taken by reference.
      result[key] =
        is(value) === 'object' ? merge(is(result[key]) === 'object' ? result[key] : {}, value) : value
    }
  }
  return result
}
