import { fail } from '../envelope'
import { callerOf } from '../caller'
import { fieldsOf } from '../request-fields'
import type { RouteModule } from './index'

/** What a save may never change: the edit right, the kind of user, the bound phone, and who the record is. */
const FIXED_FIELDS = new Set(['canEdit', 'userType', 'phone', 'sysUserId', 'userId', 'hospitalId', 'id'])

/** The signed-in user's own personnel record, its edit, and the credit types its entries choose from. */
export const personnelRoutes: RouteModule = (api, { state }) => {
  const recordOf = (sysUserId: number, hospitalId: number) =>
    state.data.personnel.records.find(r => r.sysUserId === sysUserId && r.hospitalId === hospitalId)

  // This endpoint carries the record in `msg`.
  api.post('/userInfo/app/getAllInfo', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    const record = recordOf(caller.user.sysUserId, caller.hospitalId)
    const {
      sysUserId: _u,
      hospitalId: _h,
      ...shown
    } = record ?? { sysUserId: 0, hospitalId: 0, canEdit: false }
    return {
      code: 0,
      msg: { ...shown, userName: caller.user.userName, phone: caller.user.phone ?? '' },
      data: null,
    }
  })

  api.post('/userInfo/edit', async req => {
    const caller = callerOf(state, req)
    const record = caller && recordOf(caller.user.sysUserId, caller.hospitalId)
    if (!caller || !record) return fail(500, '用户不存在')
    if (!record.canEdit) return fail(500, '无权修改个人档案')
    const body = fieldsOf(req.body)
    for (const [field, value] of Object.entries(body)) {
      if (!FIXED_FIELDS.has(field)) record[field] = value
    }
    const { user } = caller
    if (typeof body.userName === 'string' && body.userName.trim() !== '') user.userName = body.userName
    if (typeof body.sectionName === 'string') user.sectionName = body.sectionName
    if (typeof body.headPhoto === 'string') user.headPhoto = body.headPhoto
    if (body.sex !== undefined) user.sex = String(body.sex) === '1' ? '男' : '女'
    return { code: 0, msg: '保存成功', data: null }
  })

  api.post('/creditType/getList', async req => {
    const caller = callerOf(state, req)
    const list = state.data.personnel.creditTypes
      .filter(t => t.hospitalId === caller?.hospitalId)
      .map(({ hospitalId: _h, ...type }) => type)
    return { code: 0, msg: 'success', list }
  })
}
