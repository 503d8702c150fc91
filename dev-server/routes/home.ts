/*
 * Answers the home tab and the scanner from `state.data.home`, always within the hospital of the
 * session's caller. Lists are filtered by hospital and lose their `hospitalId` on the way out.
 * Sign-ins by code take the target from the address's query and the device from the body, pass
 * `signInRefusal`, and are then looked up and recorded. Exams, courses, activities and study
 * groups share the one `signIns` list, told apart by `kind`, and `hasSignedIn` reads it to decide
 * whether a scan is a repeat.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import { callerOf, fieldsOf, idOf, text, type Caller } from '../caller'
import type { UserFixture } from '../fixtures'
import type { ScanTargetFixture, SignInFixture } from '../home-fixtures'
import type { StandInState } from '../state'
import { adminPageHtml } from './admin-page'
import type { RouteModule } from './index'

const withoutHospital = <T extends { hospitalId: number }>({ hospitalId: _h, ...rest }: T) => rest

/**
 * The part of a user that each successful sign-in or sign-out returns, for the app to name the
 * person.
 */
const personOf = (user: UserFixture) => ({
  userName: user.userName,
  jobNo: user.jobNo,
  sectionName: user.sectionName,
})

/**
 * Needs both the id and the hospital to match, so a target of another hospital looks the same as
 * one that does not exist.
 */
const targetIn = (list: ScanTargetFixture[], id: number, hospitalId: number) =>
  list.find(t => t.id === id && t.hospitalId === hospitalId)

/** The checks of a sign-in by code: the device, the hospital, and the code's validity when it has one. */
function signInRefusal(req: FastifyRequest, caller: Caller, expectedKey: string): string | undefined {
  const query = fieldsOf(req.query)
  // Comes first, so a scan without a device number is refused for that whatever else its code
  // holds.
  if (!text(fieldsOf(req.body).deviceNumber)) return '缺少设备信息'
  // The hospital is optional in a code. When it is left out, the later lookup still searches only
  // the caller's hospital.
  if (query.hospitalId !== undefined && idOf(query.hospitalId) !== caller.hospitalId) return '非本院人员'
  // The expiry and the key belong together: a code without `expiredTime` has neither of them
  // checked.
  if (query.expiredTime !== undefined) {
    // Compared in milliseconds, so `expiredTime=1000` is long past. A code that is both expired
    // and wrongly keyed is reported as expired.
    if (idOf(query.expiredTime) < Date.now()) return '二维码已过期，请重新扫码'
    if (text(query.secretKey) !== expectedKey) return '二维码无效'
  }
  return undefined
}

/**
 * `kind` has to be part of the match because targets of different kinds may have the same id in
 * the shared list.
 */
function hasSignedIn(state: StandInState, kind: SignInFixture['kind'], targetId: number, sysUserId: number) {
  return state.data.home.signIns.some(
    s => s.kind === kind && s.targetId === targetId && s.sysUserId === sysUserId,
  )
}

/** The home tab's lists and dots and the user's scanner. */
export const homeRoutes: RouteModule = (api, { state }) => {
  const home = () => state.data.home

  api.post('/notice/getTop', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    // Filters before removing `hospitalId`, since the filter needs it.
    const own = <T extends { hospitalId: number }>(list: T[]) =>
      list.filter(item => item.hospitalId === caller.hospitalId).map(withoutHospital)
    return ok({
      noticeList: own(home().notices),
      theoryList: own(home().exams),
      trainStudyList: own(home().courses),
    })
  })

  api.post('/activity/getNew', async req => {
    const caller = callerOf(state, req)
    // Without a caller the hospital is `undefined` and matches no entry, so the answer is a
    // successful `null` and not a refusal as in the other handlers.
    const flags = home().newContent.find(n => n.hospitalId === caller?.hospitalId)
    return ok(flags ? withoutHospital(flags) : null)
  })

  interface CodeSignIn {
    kind: 'theoryTest' | 'trainStudy'
    /**
     * The query parameter that holds the target's id, such as `testId`.
     */
    idField: string
    /** The code's secret is this prefix and the target's id. */
    keyPrefix: string
    /**
     * A function, so the list is read on each request and not once when the route is registered.
     */
    targets(): { id: number; hospitalId: number }[]
    missing: string
  }
  // An exam and a course sign in alike: by the code's id, once per user.
  const codeSignIn = (path: string, { kind, idField, keyPrefix, targets, missing }: CodeSignIn) =>
    api.post(path, async req => {
      const caller = callerOf(state, req)
      if (!caller) return fail(500, '用户不存在')
      const targetId = idOf(fieldsOf(req.query)[idField])
      // The expected key is made from the id in the address: course 51 with prefix "c" gives
      // "c51", so the key of one course does not fit another.
      const refusal = signInRefusal(req, caller, `${keyPrefix}${targetId}`)
      if (refusal) return fail(500, refusal)
      // Only after the code itself has passed, so a bad code is reported as such even when its
      // target is unknown.
      if (!targets().some(t => t.id === targetId && t.hospitalId === caller.hospitalId))
        return fail(500, missing)
      // A repeated scan succeeds with the same answer but adds no second record.
      if (!hasSignedIn(state, kind, targetId, caller.user.sysUserId)) {
        home().signIns.push({ kind, targetId, sysUserId: caller.user.sysUserId })
      }
      return ok(personOf(caller.user), '签到成功')
    })
  codeSignIn('/theoryTest/app/toSign', {
    kind: 'theoryTest',
    idField: 'testId',
    keyPrefix: 't',
    targets: () => home().exams,
    missing: '考试不存在',
  })
  codeSignIn('/trainStudy/app/toSign', {
    kind: 'trainStudy',
    idField: 'trainId',
    keyPrefix: 'c',
    targets: () => home().courses,
    missing: '课程不存在',
  })

  // An activity's first scan signs the user in, the next one out.
  api.post('/activitysign/useredit', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    const activityId = idOf(fieldsOf(req.query).activityId)
    // Activities use the prefix "a", so activity 7 would expect the key "a7".
    const refusal = signInRefusal(req, caller, `a${activityId}`)
    if (refusal) return fail(500, refusal)
    if (!targetIn(home().activities, activityId, caller.hospitalId)) return fail(500, '活动不存在')
    const { sysUserId } = caller.user
    if (hasSignedIn(state, 'activity', activityId, sysUserId)) {
      // Removes only this user's record for this activity, which makes a third scan a sign-in
      // again. The list is replaced, not changed in place, so a reference taken earlier would be
      // out of date.
      home().signIns = home().signIns.filter(
        s => !(s.kind === 'activity' && s.targetId === activityId && s.sysUserId === sysUserId),
      )
      return ok(personOf(caller.user), '签退成功')
    }
    home().signIns.push({ kind: 'activity', targetId: activityId, sysUserId })
    return ok(personOf(caller.user), '签到成功')
  })

  api.post('/meeting/isHaveSign', async req => {
    const caller = callerOf(state, req)
    // Without a caller `meeting` is `undefined` too, so that case shares the refusal for an
    // unknown meeting.
    const meeting = caller && targetIn(home().meetings, idOf(fieldsOf(req.body).meetingId), caller.hospitalId)
    if (!meeting) return fail(500, '会议不存在')
    // Only tells whether signing in is possible; nothing is recorded.
    return meeting.isClosed ? fail(500, '会议签到已结束') : ok(null)
  })

  api.post('/questionnaireCheck/toScan', async req => {
    const caller = callerOf(state, req)
    const questionnaire =
      caller && targetIn(home().questionnaires, idOf(fieldsOf(req.body).id), caller.hospitalId)
    if (!questionnaire) return fail(500, '问卷不存在')
    // A closed questionnaire gets its own message, and only once it was found in the caller's
    // hospital.
    return questionnaire.isClosed ? fail(500, '问卷已结束') : ok(null)
  })

  api.post('/studyGroup/toScan', async req => {
    const caller = callerOf(state, req)
    const groupId = idOf(fieldsOf(req.body).id)
    const group = caller && targetIn(home().studyGroups, groupId, caller.hospitalId)
    if (!caller || !group) return fail(500, '学习小组不存在')
    // Unlike an exam's repeated scan, joining again is refused. Membership is kept as a sign-in of
    // kind `studyGroup`.
    if (hasSignedIn(state, 'studyGroup', groupId, caller.user.sysUserId))
      return fail(500, '您已在该学习小组中')
    home().signIns.push({ kind: 'studyGroup', targetId: groupId, sysUserId: caller.user.sysUserId })
    return ok(null, '加入学习小组成功')
  })

  api.post('/userInfo/app/basicInfo', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    const { user } = caller
    return ok({
      category: user.category,
      jobNo: user.jobNo,
      dutyInfo: user.dutyInfo,
      sectionName: user.sectionName,
    })
  })
}

/** Test control: what the server has received. */
export function homeControlRoutes(server: FastifyInstance, state: StandInState): void {
  // Returns the list as it stands: study group members are in it, and activities already signed
  // out of are not.
  server.get('/__test__/home/sign-ins', async () => state.data.home.signIns)
}

/** Pages the stand-in serves beside the built app: the administration web app's stand-in. */
export function homePageRoutes(server: FastifyInstance): void {
  // The path is complete because it is registered on the server itself, not below the API's
  // prefix.
  server.get('/hybrid/html/admin/index.html', async (_req, reply) =>
    reply.type('text/html').send(adminPageHtml),
  )
}
