import { ok } from '../envelope'
import type { RouteModule } from './index'

/** Option lists by type code and the session hospital's organisation tree. */
export const dictRoutes: RouteModule = (api, { state }) => {
  // The body is a bare JSON list of type codes; unknown codes get no list.
  api.post('/dict/groupByTypes', async req => {
    const codes = Array.isArray(req.body)
      ? req.body.filter((code): code is string => typeof code === 'string')
      : []
    const lists = state.data.dict.lists
    return ok(Object.fromEntries(codes.filter(code => code in lists).map(code => [code, lists[code]])))
  })

  // This endpoint carries the tree in `msg`.
  api.post('/organize/getAllOrganize', async req => ({
    code: 0,
    msg: structuredClone(state.data.dict.organisations[req.session?.hospitalId ?? -1] ?? []),
    data: null,
  }))
}
