/*
 * Serves further study from one in-memory store, `state.data.further`, which the handlers read and
 * change in place. Each API handler first turns the request into a trainee or a refusal text, then
 * looks up records by that trainee's id, and answers with `ok` or with `fail(500, …)`. The helpers
 * build on each other: `traineeOf` checks the category, `ownerOf` adds the match with the
 * request's `userId`, and `applicationOf` adds the lookup and the audit state. An application goes
 * from state 0 to 1 when sent and from 1 to 4 when revoked; an enrolment starts in `furtherState`
 * 1.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { callerOf, type Caller } from '../caller'
import { fail, ok } from '../envelope'
import type { FurtherApplicationFixture, FurtherClassFixture } from '../further-fixtures'
import { fieldsOf, idOf, textOf, type Fields } from '../request-fields'
import type { StandInState } from '../state'
import type { RouteModule } from './index'

const TRAINEES_ONLY = '仅进修学员可使用此功能'
const NOT_YOURS = '无权操作他人的进修信息'

/**
 * Drops the owner and the reason from list entries; the test control route still shows both.
 */
const entryOf = ({ userId: _u, argument: _a, ...entry }: FurtherApplicationFixture) => entry

/** Further study: applications, classes and enrolments, each of the token's own trainee. */
export const furtherRoutes: RouteModule = (api, { state }) => {
  // A function rather than a stored reference, so each use reads what `state.data` holds at that
  // moment.
  const further = () => state.data.further

  /** The caller when a further-study trainee; a refusal otherwise. */
  function traineeOf(req: FastifyRequest): Caller | string {
    const caller = callerOf(state, req)
    // A request without a caller gets the same refusal as one from another category, since
    // `undefined` is not 4. Handlers tell the outcomes apart with `typeof caller === 'string'`.
    return caller?.user.category === 4 ? caller : TRAINEES_ONLY
  }

  /** The caller when the request's `userId` is the caller's own. */
  function ownerOf(req: FastifyRequest, userId: unknown): Caller | string {
    const caller = traineeOf(req)
    if (typeof caller === 'string') return caller
    // The id is only compared, never used for a lookup: later steps take the user id from the
    // session's caller.
    return idOf(userId) === caller.user.sysUserId ? caller : NOT_YOURS
  }

  // Adds the caller's own `furtherState` to a copy of the class; 0 stands for no enrolment, and
  // the list of the caller's own classes filters on it.
  const classEntry = (klass: FurtherClassFixture, caller: Caller) => ({
    ...klass,
    furtherState:
      further().enrolments.find(e => e.classId === klass.classId && e.userId === caller.user.sysUserId)
        ?.furtherState ?? 0,
  })

  api.post('/further/app/apply/audit/noCount', async req => {
    const caller = traineeOf(req)
    if (typeof caller === 'string') return fail(500, caller)
    const fields = fieldsOf(req.body)
    // A page number of 0 falls back to 1. Page 2 with size 10 slices from index 10 up to, but not
    // including, 20; a page past the end gives an empty list.
    const pageNum = idOf(fields.pageNum) || 1
    const pageSize = idOf(fields.pageSize) || 10
    // Filtering comes before slicing, so pages count only the caller's entries of the requested
    // type and state.
    const list = further()
      .applications.filter(
        a =>
          a.userId === caller.user.sysUserId &&
          a.type === idOf(fields.type) &&
          a.state === idOf(fields.state),
      )
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map(entryOf)
    return ok({ list })
  })

  /** The caller's own application named by the body, in the audit state the step starts from. */
  function applicationOf(req: FastifyRequest, body: Fields, from: FurtherApplicationFixture['state']) {
    const caller = ownerOf(req, body.userId)
    if (typeof caller === 'string') return caller
    // The owner is part of the match, so another trainee's application id is answered as one that
    // does not exist.
    const found = further().applications.find(
      a => a.id === idOf(body.id) && a.userId === caller.user.sysUserId && a.type === idOf(body.auditType),
    )
    if (!found) return '申请不存在'
    // Returns the stored object itself, which the handlers then change. The refusal text depends
    // on the step, not on the state found: applying with an application in state 4 also answers
    // that it was already submitted.
    return found.state === from ? found : from === 0 ? '该申请已提交，请勿重复申请' : '只能撤销待审核的申请'
  }

  api.post('/further/add/apply/audit', async req => {
    const body = fieldsOf(req.body)
    const found = applicationOf(req, body, 0)
    if (typeof found === 'string') return fail(500, found)
    // Checked before anything is written, so a refused request leaves the application in state 0
    // and it can be sent again with a reason.
    if (textOf(body.argument) === '') return fail(500, '请填写申请原因')
    found.state = 1
    found.argument = textOf(body.argument)
    return ok(null, '申请成功')
  })

  api.post('/further/add/apply/revocation', async req => {
    const found = applicationOf(req, fieldsOf(req.body), 1)
    if (typeof found === 'string') return fail(500, found)
    // Neither step starts from state 4, so a revoked application can't be sent or revoked again
    // through these routes. Its `argument` is kept.
    found.state = 4
    return ok(null, '撤销成功')
  })

  api.get('/further/further/class', async req => {
    const caller = traineeOf(req)
    if (typeof caller === 'string') return fail(500, caller)
    return ok(further().classes.map(c => classEntry(c, caller)))
  })

  api.get('/further/app/my/further/:userId', async req => {
    const caller = ownerOf(req, fieldsOf(req.params).userId)
    if (typeof caller === 'string') return fail(500, caller)
    // Goes through the classes, not the enrolments, so the result follows the order of the class
    // list.
    return ok(
      further()
        .classes.map(c => classEntry(c, caller))
        .filter(c => c.furtherState !== 0),
    )
  })

  api.get('/further/app/my/further/info/:classId/:userId', async req => {
    const params = fieldsOf(req.params)
    const caller = ownerOf(req, params.userId)
    if (typeof caller === 'string') return fail(500, caller)
    const klass = further().classes.find(c => c.classId === idOf(params.classId))
    // With an unknown class `klass?.classId` is `undefined` and matches no enrolment, so both
    // misses end in the one refusal below.
    const enrolment = further().enrolments.find(
      e => e.classId === klass?.classId && e.userId === caller.user.sysUserId,
    )
    if (!klass || !enrolment) return fail(500, '报名信息不存在')
    // The enrolment is spread last and wins where both objects have a field of the same name;
    // `classId` is equal in both.
    return ok({ ...klass, ...enrolment })
  })

  api.post('/further/app/class/apply', async req => {
    const body = fieldsOf(req.body)
    const caller = ownerOf(req, body.userId)
    if (typeof caller === 'string') return fail(500, caller)
    const klass = further().classes.find(c => c.classId === idOf(body.classId))
    if (!klass) return fail(500, '班级不存在')
    // Runs before the form is checked, so a repeated enrolment is reported as a duplicate even
    // when its fields are incomplete.
    if (further().enrolments.some(e => e.classId === klass.classId && e.userId === caller.user.sysUserId))
      return fail(500, '您已报名该班级，请勿重复报名')
    const stay = idOf(body.stay)
    // A `unit` of spaces only counts as missing, though an accepted one is stored untrimmed.
    // `stay` must come out as exactly 0 or 1.
    if (textOf(body.unit).trim() === '' || textOf(body.idCard) === '' || (stay !== 0 && stay !== 1))
      return fail(500, '报名信息不完整')
    // A non-zero `furtherState` is what makes the class show up among the trainee's own.
    further().enrolments.push({
      classId: klass.classId,
      userId: caller.user.sysUserId,
      furtherState: 1,
      unit: textOf(body.unit),
      idCard: textOf(body.idCard),
      stay,
      checkState: 0,
      graduateState: 0,
      advanceState: 0,
      postponeState: 0,
      cancelState: 0,
      argument1: '',
      argument2: '',
      argument3: '',
      argument4: '',
      argument5: '',
    })
    // Reached only after the enrolment was stored, so refused requests don't raise the count. The
    // class lists copy this field and show the new value on the next request.
    klass.applied += 1
    return ok(null, '报名成功')
  })
}

/** Test control: the applications and enrolments as the server holds them. */
export function furtherControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.get('/__test__/further', async () => ({
    applications: state.data.further.applications,
    enrolments: state.data.further.enrolments,
  }))
}
