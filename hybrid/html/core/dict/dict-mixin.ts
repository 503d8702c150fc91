/*
 * Generates computed lookups, lists and name getters from the key table, and adds the loading
 * method and the organisation tree. `getDicts` fills the page's `dictionary`, and the generated
 * members read from it, so names appear once loading has finished.
 */
import { defineComponent } from 'vue'
import { dictAllKey, type DictArrName, type DictGetterName, type DictListName } from './dict-keys'
import {
  getDicts,
  itemsOf,
  lookupOf,
  nameOf,
  scopeNames,
  type Dictionary,
  type DictItem,
  type DictMode,
  type OrganizeNode,
} from './dictionary'

type Getter<T> = (this: { dictionary: Dictionary }) => T
type Lookups = { [K in DictListName]: Getter<Record<string, DictItem>> }
type Lists = { [K in DictArrName]: Getter<DictItem[]> }
type NameGetters = {
  [K in DictGetterName]: (this: { dictionary: Dictionary }, item: unknown) => string | undefined
}

/**
 * Gives undefined for null or a non-object, so a getter can be called before its item has arrived.
 */
const fieldOf = (item: unknown, field: string) =>
  typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[field] : undefined

/**
 * `Object.fromEntries` loses the individual names, so the cast restores them. These are
 * `function`s, not arrows, because Vue supplies the page as `this`.
 */
const lookups = Object.fromEntries(
  dictAllKey.map(entry => [
    entry.list,
    function (this: { dictionary: Dictionary }) {
      return lookupOf(this.dictionary, entry.list)
    },
  ]),
) as Lookups

const lists = Object.fromEntries(
  dictAllKey
    .filter(entry => entry.hasArr)
    .map(entry => [
      `${entry.list}Arr`,
      function (this: { dictionary: Dictionary }) {
        return itemsOf(this.dictionary, `${entry.list}Arr`)
      },
    ]),
) as Lists

const nameGetters = Object.fromEntries(
  dictAllKey.map(({ getter, list, source }) => [
    getter,
    function (this: { dictionary: Dictionary }, item: unknown) {
      // Must come first: `in` on the string `'value'` would throw a TypeError.
      if (source === 'value') return nameOf(this.dictionary, list, item)
      if ('scopeField' in source) return scopeNames(this.dictionary, list, fieldOf(item, source.scopeField))
      return nameOf(this.dictionary, list, fieldOf(item, source.field))
    },
  ]),
) as NameGetters

/** The backend's option lists by type code and the organisation tree, kept per page, with name look-ups. */
export const dictMixin = defineComponent({
  data: () => ({ dictionary: {} as Dictionary, dictAllKey }),
  computed: {
    ...lookups,
    ...lists,
    // The dictionary holds several shapes under one type, so anything but an array, including a
    // tree not yet loaded, reads as empty.
    sectionList(): OrganizeNode[] {
      const tree = this.dictionary.sectionList
      return Array.isArray(tree) ? (tree as OrganizeNode[]) : []
    },
  },
  methods: {
    ...nameGetters,
    /** Mode absent: lists and tree; 1 only the lists; 2 only the tree. */
    getDicts(codes: readonly string[], mode?: DictMode): Promise<void> {
      // Calls the imported function, not this method, and passes the page's own `$jpost`.
      return getDicts(this.dictionary, codes, mode, { $jpost: this.$jpost })
    },
  },
})
