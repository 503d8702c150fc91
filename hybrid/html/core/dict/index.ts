export { dictAllKey, type DictCode, type DictListName } from './dict-keys'
export { dictMixin } from './dict-mixin'
export type { DictItem, DictMode, Dictionary, OrganizeNode } from './dictionary'
