import { apiTables, createApi } from '@shell/api'
import { $get, $jpost, $post } from './http'

/** The named backend operations, sent through the web app's request functions. */
export const api = createApi(apiTables, { $get, $post, $jpost })

export const { getNowTime } = api
