import { apiTables, createApi, type ApiObject } from '@shell/api'
import type { HttpClient } from '@shell/request/types'

export type ShellApi = ApiObject

/** The shell's named API, over its own request functions. */
export function createShellApi({ $get, $post, $jpost }: HttpClient): ShellApi {
  return createApi(apiTables, { $get, $post, $jpost })
}
