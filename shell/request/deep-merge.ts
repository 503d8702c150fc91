export type PlainObject = Record<string, unknown>

/** An object literal (or one without prototype): the only kind `deepMerge` merges key by key. */
export function isPlainObject(value: unknown): value is PlainObject {
  if (Object.prototype.toString.call(value) !== '[object Object]') return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

// Defining instead of assigning keeps an own "__proto__" key from replacing the result's prototype.
function put(target: PlainObject, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
}

/**
 * A new object with `b` laid over `a`: plain objects on both sides are merged key by key,
 * anything else (lists, null, values) is taken whole from `b` when `b` has the key.
 */
export function deepMerge<A extends object, B extends object>(a: A = {} as A, b: B = {} as B): A & B {
  const left = a as PlainObject
  const right = b as PlainObject
  const result: PlainObject = { ...right }
  for (const key of Object.keys(left)) {
    if (!Object.prototype.hasOwnProperty.call(right, key)) put(result, key, left[key])
    else if (isPlainObject(left[key]) && isPlainObject(right[key]))
      put(result, key, deepMerge(left[key], right[key]))
    else put(result, key, right[key])
  }
  return result as A & B
}
