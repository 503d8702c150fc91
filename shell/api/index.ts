import type { apiTables } from './tables'
import type { ApiObjectOf } from './types'

export { createApi } from './create-api'
export type { ListOption, ListRecord, ShapedList } from './list-shaping'
export { apiTables, type CreditRule, type CreditType } from './tables'
export type * from './types'

/** The api object built over the three tables. */
export type ApiObject = ApiObjectOf<typeof apiTables>
