import type { Fixtures } from './fixtures'

/** A list kept beside the seed data, so that a reset of the data forgets it too. */
export function listBeside<T>(seed: () => T[] = () => []) {
  const lists = new WeakMap<Fixtures, T[]>()
  return (data: Fixtures): T[] => {
    let list = lists.get(data)
    if (!list) {
      list = seed()
      lists.set(data, list)
    }
    return list
  }
}

/** One record kept beside the seed data, made anew by `initial` after a reset. */
export function recordBeside<T extends object>(initial: () => T) {
  const records = new WeakMap<Fixtures, T>()
  return (data: Fixtures): T => {
    let record = records.get(data)
    if (!record) {
      record = initial()
      records.set(data, record)
    }
    return record
  }
}
