import { makeIconRecord } from './icon-record'
import { getSprite } from './sprite'

const artwork = import.meta.glob<string>('./svg/*.svg', { query: '?raw', import: 'default', eager: true })

/** The set's index, "./" + name + ".svg" to the icon's artwork, in alphabetical order of the keys. */
const index: [key: string, svg: string][] = Object.entries(artwork)
  .map(([path, svg]): [string, string] => [path.replace('./svg/', './'), svg])
  .sort(([a], [b]) => (a < b ? -1 : 1))

export const iconKeys: readonly string[] = index.map(([key]) => key)

const nameOf = (key: string): string => key.slice('./'.length, -'.svg'.length)

/** Loads every icon of the set, in key order, into the page's sprite; loading again adds nothing. */
export function loadIconSet(doc: Document = document): void {
  const sprite = getSprite(doc)
  for (const [key, svg] of index) sprite.add(makeIconRecord(nameOf(key), svg))
}
