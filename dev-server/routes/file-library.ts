import type { FastifyInstance, FastifyRequest } from 'fastify'
import { callerOf, type Caller } from '../caller'
import { fail, ok } from '../envelope'
import type { FileNoticeFixture } from '../file-library-fixtures'
import { fieldsOf, idOf } from '../request-fields'
import type { StandInState } from '../state'
import type { RouteModule } from './index'

const NOT_FOUND = '文件不存在'

/** A notice as the caller sees it: read state of the caller only, no one else's. */
function asSeenBy(
  { readBy, viewCount: _v, downCount: _d, hospitalId: _h, ...notice }: FileNoticeFixture,
  caller: Caller,
) {
  return { ...notice, readState: readBy.includes(caller.user.sysUserId) ? 1 : 0 }
}

/** The file library: the notices of the session's hospital, with views and downloads counted per notice. */
export const fileLibraryRoutes: RouteModule = (api, { state }) => {
  const noticesOf = (caller: Caller) =>
    state.data.fileLibrary.notices.filter(n => n.hospitalId === caller.hospitalId)

  /** The caller's hospital's notice named by the request's `id`. */
  function noticeOf(req: FastifyRequest, fields: Record<string, unknown>) {
    const caller = callerOf(state, req)
    const notice = caller && noticesOf(caller).find(n => n.id === idOf(fields.id))
    return caller && notice ? { caller, notice } : undefined
  }

  api.post('/fileManage/getList/noCount', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    const fields = fieldsOf(req.body)
    const pageNum = idOf(fields.pageNum) || 1
    const pageSize = idOf(fields.pageSize) || 10
    const list = noticesOf(caller)
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map(n => asSeenBy(n, caller))
    return ok({ list })
  })

  api.get('/fileManage/app/getById', async req => {
    const found = noticeOf(req, fieldsOf(req.query))
    return found ? ok(asSeenBy(found.notice, found.caller)) : fail(500, NOT_FOUND)
  })

  // Opening a notice counts a view and marks it read for the caller.
  api.post('/fileManage/changViewCount', async req => {
    const found = noticeOf(req, fieldsOf(req.body))
    if (!found) return fail(500, NOT_FOUND)
    found.notice.viewCount += 1
    if (!found.notice.readBy.includes(found.caller.user.sysUserId))
      found.notice.readBy.push(found.caller.user.sysUserId)
    return ok(null)
  })

  api.post('/fileManage/changDownCount', async req => {
    const found = noticeOf(req, fieldsOf(req.body))
    if (!found) return fail(500, NOT_FOUND)
    if (!found.notice.isDown) return fail(500, '该文件不允许下载')
    found.notice.downCount += 1
    return ok(null)
  })
}

/** Test control: each notice's view and download counts. */
export function fileLibraryControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.get('/__test__/file-library/counts', async () =>
    Object.fromEntries(
      state.data.fileLibrary.notices.map(n => [n.id, { viewCount: n.viewCount, downCount: n.downCount }]),
    ),
  )
}
