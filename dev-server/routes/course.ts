/*
 * Serves a learner's course pages from the in-memory state: the course list, one course with its
 * catalogue, and the comments read and added. Handlers first resolve the caller, and then look
 * only at courses of the caller's hospital, so another hospital's course gets the same answer as
 * one that does not exist. Study progress, sign-ins and sign-outs are joined in per user when a
 * single course is asked for. A new comment goes into the same array that the comment page and the
 * test control read, so it shows up in the next reply.
 */
import type { FastifyInstance } from 'fastify'
import { callerOf, fieldsOf, idOf, text, type Caller } from '../caller'
import { timeText } from '../clock'
import type { CourseBoundFixture, CourseFixture } from '../course-fixtures'
import { fail, ok } from '../envelope'
import { pageOf } from '../paging'
import type { StandInState } from '../state'
import { stateOf } from './study'
import type { RouteModule } from './index'

/** 0 not started, 1 open, 2 ended, from the list's badge number. */
const openStateOf = (course: CourseFixture) => (course.state === 0 ? 0 : course.state === 4 ? 2 : 1)

/**
 * The id comes straight from a request, so it passes through idOf before it is compared. Both the
 * id and the hospital must match; otherwise the result is undefined and the handlers answer with a
 * failure.
 */
function courseOf(state: StandInState, caller: Caller, id: unknown): CourseFixture | undefined {
  return state.data.course.courses.find(c => c.id === idOf(id) && c.hospitalId === caller.hospitalId)
}

/** Each course-bound item with the caller's own state. */
const othersFor = (others: CourseBoundFixture[], sysUserId: number) =>
  others.map(({ doneBy, ...item }) => ({ ...item, state: doneBy.includes(sysUserId) ? 1 : 0 }))

/** The course's courseware, as the study pages know it, with what the caller has studied of each. */
function courseWaresFor(state: StandInState, course: CourseFixture, sysUserId: number) {
  const { study } = state.data
  // The study data keeps its own record of the course, and it must agree on hospital as well as
  // id. If there is none, the catalogue is an empty list and the course still opens.
  const studyCourse = study.courses.find(c => c.id === course.id && c.hospitalId === course.hospitalId)
  return (studyCourse?.courseWares ?? []).map(item => ({
    ...item,
    isShare: 0,
    state: stateOf(study.totals[`${sysUserId}&${item.id}`] ?? 0, item.timeLength),
  }))
}

/** The learner's courses: the list, a course with its catalogue, and its comments. */
export const courseRoutes: RouteModule = (api, { state }) => {
  api.get('/trainStudy/app/findList/noCount', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    const query = fieldsOf(req.query)
    const keyword = text(query.name)
    // A missing state means no filter. The later test is against undefined because 0 is a real
    // state to filter by and must not be taken for "no filter".
    const wanted = query.state === undefined ? undefined : idOf(query.state)
    const list = state.data.course.courses
      .filter(c => c.hospitalId === caller.hospitalId)
      .filter(c => !keyword || c.name.includes(keyword))
      .filter(c => wanted === undefined || c.state === wanted)
      .map(({ id, name, cover, state: listState, isLongTime, startTime, endTime }) => ({
        id,
        name,
        cover,
        state: listState,
        isLongTime,
        startTime,
        endTime,
      }))
    // Filtering comes before paging, so a page is filled with matching courses only. Just the list
    // of the page is sent here, while getComment sends the whole page object.
    return ok({ list: pageOf(list, query).list })
  })

  api.post('/trainStudy/app/getInfo', async req => {
    const caller = callerOf(state, req)
    const course = caller && courseOf(state, caller, fieldsOf(req.body).id)
    if (!caller || !course) return fail(500, '课程不存在')
    const { sysUserId } = caller.user
    // These fields are taken out so that the rest spread does not send them: signedOut holds other
    // users' ids, others is rebuilt per caller, and the list's state is replaced by openStateOf,
    // which turns 4 into 2.
    const {
      others,
      signedOut,
      hospitalId: _hospital,
      state: _listState,
      cover: _cover,
      ...trainInfo
    } = course
    return ok({
      trainInfo: { ...trainInfo, state: openStateOf(course) },
      courseWares: courseWaresFor(state, course, sysUserId),
      others: othersFor(others, sysUserId),
      isSign: state.data.home.signIns.some(
        s => s.kind === 'trainStudy' && s.targetId === course.id && s.sysUserId === sysUserId,
      )
        ? 1
        : 0,
      isSignOut: signedOut.includes(sysUserId) ? 1 : 0,
    })
  })

  api.post('/trainStudy/app/getComment', async req => {
    const caller = callerOf(state, req)
    const body = fieldsOf(req.body)
    const course = caller && courseOf(state, caller, body.trainId)
    // Without a caller, course is undefined too, so this one check covers both cases.
    if (!course) return fail(500, '课程不存在')
    const all = state.data.course.comments
      .filter(c => c.trainId === course.id)
      .map(({ trainId: _trainId, ...comment }) => comment)
    return ok(pageOf(all, body))
  })

  // The server keeps a comment as it was sent; the app escapes what the store cannot hold.
  api.post('/trainStudy/app/toComment', async req => {
    const caller = callerOf(state, req)
    const body = fieldsOf(req.body)
    const course = caller && courseOf(state, caller, body.id)
    if (!caller || !course) return fail(500, '课程不存在')
    if (!course.isOpenEvaluate) return fail(500, '该课程未开启评论')
    const content = text(body.content)
    // Trimming serves only this check. The stored content keeps its surrounding spaces.
    if (content.trim() === '') return fail(500, '评论内容不能为空')
    // Added at the front so that the first page of getComment starts with the newest comment.
    state.data.course.comments.unshift({
      trainId: course.id,
      userName: caller.user.userName,
      sex: caller.user.sex === '男' ? 1 : 0,
      headPhoto: '',
      submitTime: timeText(state.clock.now()),
      content,
    })
    return ok(null, '评论成功')
  })
}

/** Test control: the comments the server holds. */
export function courseControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.get('/__test__/course/comments', async () => state.data.course.comments)
}
