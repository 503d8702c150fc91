/*
 * Declares the endpoints as three tables, one per way of sending, which createApi turns into
 * members of the same names. An entry is a bare path or a path with options, and three entries add
 * a handler that works on the reply. Names have to be unique across all the tables, since
 * createApi throws on a repeat. `satisfies` checks the shape yet keeps the exact keys and handler
 * results, from which the member types are derived.
 */
import { shapeList, type ListRecord } from './list-shaping'
import type { ApiContext, ApiNext, ApiTable, ApiTables } from './types'

/**
 * In the shaped options `year` becomes the text and the inherited `id` the value.
 */
export interface CreditRule extends ListRecord {
  year: string | number
}

export interface CreditType extends ListRecord {
  name: string
}

/** The server's time in ms, or the device's when the server cannot say (this call never fails). */
async function serverTimeOrNow(ctx: ApiContext, next: ApiNext): Promise<number> {
  // A newer time request makes a slower earlier one pointless.
  ctx.options = { ...ctx.options, cancelPending: true }
  // Emptied so that nothing the caller passed is sent. Both context changes must come before
  // `next`, which reads the context when called.
  ctx.params = {}
  try {
    const body = await next()
    // 1800000000000 is returned as it is; 0, NaN or an object gives the device's time.
    return typeof body === 'number' && body ? body : Date.now()
  } catch {
    // A cancellation by a newer call also lands here, so the older caller gets a time instead of a
    // rejection.
    return Date.now()
  }
}

export const getList = {
  getNowTime: { path: 'currTime/currTime', handler: serverTimeOrNow },
  allPushMessages: { path: 'uniPush/app/getAllMessages/noCount', config: { cancelPending: true } },
  readPushMessage: { path: 'uniPush/app/toRead', config: { cancelExclude: true } },
  syncPushStar: { path: 'uniPush/app/getAllNotRead', config: { cancelPending: true, customStatus: [500] } },
  theoryTestKgGetId: { path: 'theoryTest/app/kgGetById', config: { showLoading: '加载中' } },
  trainStudyKgGetId: { path: 'trainStudy/app/kgGetById', config: { showLoading: '加载中' } },
  trainExeKgGetId: { path: 'trainExe/app/kgGetById', config: { showLoading: '加载中' } },
  questionnaireKgGetId: { path: 'questionnaireCheck/app/kgGetInfo', config: { showLoading: '加载中' } },
  fileManageGetId: { path: 'fileManage/app/getById', config: { showLoading: '加载中' } },
  checkPushMessage: {
    path: 'uniPush/app/checkBusinessIsExist',
    config: { cancelExclude: true, showLoading: '查询中' },
  },
  theoryTestKgReserveInfo: {
    path: 'theoryTest/app/kg/getBatchReserveInfo',
    config: { showLoading: '查询中' },
  },
  operateTestKgReserveInfo: {
    path: 'operateTest/app/kg/getBatchReserveInfo',
    config: { showLoading: '查询中' },
  },
  theoryAuthExistTesting: { path: 'theoryTest/app/checkExistTesting', config: { showLoading: '查询中' } },
  theoryCheckDeviceAuthorize: 'theoryTest/app/checkDeviceAuthorize',
  theoryToDeviceAuthorize: { path: 'theoryTest/app/toDeviceAuthorize', config: { showLoading: '验证中' } },
} satisfies ApiTable

/**
 * skipToken keeps the Authorization header off the calls made before or outside a session. Since
 * config wins over the caller's options, a caller cannot turn it off.
 */
export const postList = {
  hospitalList: { path: 'customer/hospitalList', config: { showLoading: '查询中', skipToken: true } },
  tokenLogin: { path: 'user/tokenLogin', config: { skipToken: true } },
  allReadPushMessage: { path: 'uniPush/app/all_read', config: { cancelExclude: true } },
  userLogin: { path: 'user/login', config: { showLoading: '登录中', skipToken: true } },
  theoryTestCancelReserve: { path: 'theoryTest/app/cancelReserve', config: { showLoading: '处理中' } },
  operateTestCancelReserve: { path: 'operateTest/app/cancelReserve', config: { showLoading: '处理中' } },
  checkLoginOut: {
    path: 'user/checkLoginOut',
    config: { cancelPending: true, skipToken: true, customStatus: [500] },
  },
} satisfies ApiTable

export const jpostList = {
  registerCid: 'uniPush/app/registerCid',
  creditRuleList: {
    path: 'creditRule/getList',
    config: { cancelExclude: true, showLoading: '加载中' },
    // The promise has to be returned: if the handler gave undefined, the member would resolve to
    // the unshaped reply.
    handler: (_ctx: ApiContext, next: ApiNext) => shapeList<CreditRule>(next, 'year'),
  },
  creditTypeList: {
    path: 'creditType/getList',
    config: { cancelExclude: true, showLoading: '加载中' },
    handler: (_ctx: ApiContext, next: ApiNext) => shapeList<CreditType>(next, 'name'),
  },
} satisfies ApiTable

export const apiTables = { getList, postList, jpostList } satisfies ApiTables
