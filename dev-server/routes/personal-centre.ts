/*
 * Answers the personal-centre calls from in-memory state: credit scores, training plans, notices
 * and leave requests. The API handlers work out the caller from the request and select records by
 * that user's id or hospital; a user id sent by the client is only compared with the caller's own.
 * Opening a notice adds to noticeReads, and filing or revoking leave changes leaves, so later
 * lists reflect both. Refusals made with fail carry code 500 and a message for the user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelope'
import type { LeaveFixture } from '../personal-centre-fixtures'
import { fieldsOf, idOf, textOf } from '../request-fields'
import type { StandInState } from '../state'
import { callerOf, type Caller } from '../caller'
import { pageOf } from '../paging'
import type { RouteModule } from './index'

/**
 * Compares the dates as text, so released needs a form whose text order is also its time order.
 */
const byReleasedDesc = (a: { released: string }, b: { released: string }) =>
  b.released.localeCompare(a.released)

const LEAVE_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 8])

/** A leave's time as the form sends it: "yyyy-MM-dd hh:mm:ss". */
const isLeaveTime = (value: string) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)

/** The personal centre: credits, training periods, notices and leave requests, each for the token's own user. */
export const personalCentreRoutes: RouteModule = (api, { state }) => {
  const personal = () => state.data.personal
  const signedIn = (req: FastifyRequest) => callerOf(state, req)

  api.post('/creditRule/getList', async req => {
    const caller = signedIn(req)
    // Without a caller the hospital is undefined, which leaves an empty list rather than an error.
    // This reply carries list at the top level, not under data.
    const list = personal()
      .creditYears.filter(y => y.hospitalId === caller?.hospitalId)
      .map(({ id, year }) => ({ id, year }))
    return { code: 0, msg: 'success', list }
  })

  api.get('/creditStatistics/getInfoByUser', async req => {
    const caller = signedIn(req)
    const query = fieldsOf(req.query)
    if (!caller || idOf(query.userId) !== caller.user.sysUserId) return fail(500, '无权查看他人学分')
    const yearId = idOf(query.creditYearId)
    // A year without totals is not an error; the scores below then fall back to 0.
    const totals = personal().creditTotals.find(
      t => t.sysUserId === caller.user.sysUserId && t.creditYearId === yearId,
    )
    // Owner and year serve only to select the entries and are dropped from what is sent.
    const all = personal()
      .credits.filter(c => c.sysUserId === caller.user.sysUserId && c.creditYearId === yearId)
      .map(({ sysUserId: _u, creditYearId: _y, ...entry }) => entry)
    // Paging comes after the filter, so hasNextPage speaks of this user's entries for this year:
    // with 13 of them and pages of 10 it is true, then false.
    const { list, hasNextPage } = pageOf(all, query)
    return ok({
      tagScore: totals?.tagScore ?? 0,
      realScore: totals?.realScore ?? 0,
      totalScore: totals?.totalScore ?? 0,
      ListData: { list, hasNextPage },
    })
  })

  // Returns a handler bound to one kind, so both routes below share the same ownership check.
  const trainingPlan = (kind: 'training' | 'internship') => async (req: FastifyRequest) => {
    const caller = signedIn(req)
    if (!caller || idOf(fieldsOf(req.params).userId) !== caller.user.sysUserId) {
      return fail(500, '无权查看他人培训信息')
    }
    const plan = personal().trainingPlans.find(p => p.sysUserId === caller.user.sysUserId && p.kind === kind)
    // Having no plan is a normal answer with null data, distinct from the refusal above.
    if (!plan) return ok(null)
    const { sysUserId: _u, kind: _k, ...data } = plan
    return ok(data)
  }
  api.get('/training/my/training/:userId', trainingPlan('training'))
  api.get('/internship/my/internship/app/:userId', trainingPlan('internship'))

  // Works on a fresh array, so sorting does not reorder the state. Whether a notice is read is
  // derived from noticeReads for this caller, so the same notice can be read for one user and
  // unread for another.
  const noticesOf = (caller: Caller) =>
    [...state.data.home.notices, ...personal().olderNotices]
      .filter(n => n.hospitalId === caller.hospitalId)
      .sort(byReleasedDesc)
      .map(({ hospitalId: _h, ...notice }) => ({
        ...notice,
        readStatus: personal().noticeReads.some(
          r => r.sysUserId === caller.user.sysUserId && r.noticeId === notice.id,
        )
          ? 1
          : 0,
      }))

  api.post('/notice/getListByUserId/noCount', async req => {
    const caller = signedIn(req)
    if (!caller) return fail(500, '用户不存在')
    const body = fieldsOf(req.body)
    const type = idOf(body.type)
    // Type 1 keeps all notices, 2 the read ones and 3 the unread ones; any other type gives an
    // empty list.
    const wanted = noticesOf(caller).filter(
      n => type === 1 || (type === 2 && n.readStatus === 1) || (type === 3 && n.readStatus === 0),
    )
    return ok({ list: pageOf(wanted, body).list })
  })

  api.post('/notice/updateStatus', async req => {
    const caller = signedIn(req)
    const noticeId = idOf(fieldsOf(req.body).noticeId)
    // Searching the caller's own notices means that one from another hospital is neither shown nor
    // marked as read.
    const notice = caller && noticesOf(caller).find(n => n.id === noticeId)
    if (!caller || !notice) return fail(500, '通知不存在')
    const reads = personal().noticeReads
    // Keeps at most one entry per user and notice, so opening a notice again adds nothing.
    if (!reads.some(r => r.sysUserId === caller.user.sysUserId && r.noticeId === noticeId)) {
      reads.push({ sysUserId: caller.user.sysUserId, noticeId })
    }
    const detail = personal().noticeDetails.find(d => d.noticeId === noticeId)
    // This status was worked out before the entry above was added, so it is left out of the reply.
    const { readStatus: _r, ...shown } = notice
    return {
      code: 0,
      msg: {
        ...shown,
        sectionName: detail?.sectionName ?? '',
        content: detail?.content ?? '',
        files: detail?.files,
      },
      data: null,
    }
  })

  // Serves both the options list and the check on a new application, so an approver who is not
  // offered cannot be chosen.
  const managersOf = (caller: Caller) => personal().managers.filter(m => m.hospitalId === caller.hospitalId)

  // The reply is the bare list, not an envelope.
  api.get('/user/managersOption', async req => {
    const caller = signedIn(req)
    return caller ? managersOf(caller).map(({ userId, userName }) => ({ userId, userName })) : []
  })

  // Id and owner must both match; callers cannot tell a foreign request from a missing one.
  const ownLeave = (caller: Caller, id: number) =>
    personal().leaves.find(l => l.id === id && l.sysUserId === caller.user.sysUserId)

  const shownLeave = ({ sysUserId: _u, hospitalId: _h, ...leave }: LeaveFixture) => leave

  api.get('/leaveApply/getById', async req => {
    const caller = signedIn(req)
    const leave = caller && ownLeave(caller, idOf(fieldsOf(req.query).id))
    return leave ? ok(shownLeave(leave)) : fail(500, '请假记录不存在')
  })

  api.post('/leaveApply/getList/noCount', async req => {
    const caller = signedIn(req)
    if (!caller) return fail(500, '用户不存在')
    const body = fieldsOf(req.body)
    // The filter makes a new array, so sorting by descending id leaves the stored order alone.
    const wanted = personal()
      .leaves.filter(l => l.sysUserId === caller.user.sysUserId && l.state === idOf(body.state))
      .sort((a, b) => b.id - a.id)
      .map(shownLeave)
    return ok({ list: pageOf(wanted, body).list })
  })

  api.post('/leaveApply/toApply', async req => {
    const caller = signedIn(req)
    if (!caller) return fail(500, '用户不存在')
    const body = fieldsOf(req.body)
    const type = idOf(body.type)
    const [startTime, endTime, leaveCause] = [
      textOf(body.startTime),
      textOf(body.endTime),
      textOf(body.leaveCause),
    ]
    const checker = managersOf(caller).find(m => m.userId === idOf(body.checkerId))
    if (!LEAVE_TYPES.has(type) || !leaveCause.trim()) return fail(500, '请完善请假信息')
    // Both times have a fixed width with the year first, so comparing text compares time:
    // "2025-07-01 08:00:00" sorts before "2025-07-01 18:00:00". Equal times are accepted.
    if (!isLeaveTime(startTime) || !isLeaveTime(endTime) || startTime > endTime)
      return fail(500, '请假时间有误')
    // Checked last, so a faulty type, reason or time is reported before an unknown approver.
    if (!checker) return fail(500, '审批人不存在')
    // Built only after the checks have passed, so a refused application uses up no id. The
    // approver's name is copied in, and state 0 means under review.
    const leave: LeaveFixture = {
      id: personal().nextLeaveId++,
      sysUserId: caller.user.sysUserId,
      hospitalId: caller.hospitalId,
      type,
      startTime,
      endTime,
      leaveCause,
      checkerId: checker.userId,
      checkerName: checker.userName,
      state: 0,
      checkCause: '',
    }
    personal().leaves.push(leave)
    return ok(null, '申请成功')
  })

  // The applicant may only revoke an own request that is still under review; deciding is the approver's.
  api.post('/leaveApply/toCheck', async req => {
    const caller = signedIn(req)
    const body = fieldsOf(req.body)
    const leave = caller && ownLeave(caller, idOf(body.id))
    if (!leave) return fail(500, '请假记录不存在')
    if (idOf(body.state) !== 3) return fail(500, '无权审批')
    // Only state 0 can be revoked, so a second attempt on the same request is refused.
    if (leave.state !== 0) return fail(500, '该申请已处理，无法撤销')
    // Changes the stored record itself, so the lists and the control route show it at once.
    leave.state = 3
    return ok(null, '撤销成功')
  })
}

/** What browser tests read back: the leave requests as the stand-in holds them. */
export function personalCentreControlRoutes(server: FastifyInstance, state: StandInState): void {
  // Returns the records of all users with sysUserId and hospitalId, which shownLeave strips from
  // the API's replies.
  server.get('/__test__/personal/leaves', async () => state.data.personal.leaves)
}
