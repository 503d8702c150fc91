/*
 * Serves a hospital's meetings from records kept beside the shared state: paged lists, one meeting
 * with its questionnaires, signing in, and handing in a questionnaire. Each handler first resolves
 * the caller and looks a meeting up within that caller's hospital. Signing in has to come before
 * answering, because the answer route looks for the stored sign-in. The sign-ins and answers
 * pushed by the two writing routes also drive the 0 or 1 flags of the reading routes, and a test
 * control returns them raw.
 */
import type { FastifyInstance } from 'fastify'
import { recordBeside } from '../beside-data'
import { callerOf, fieldsOf, idOf, text, type Caller } from '../caller'
import { fail, ok } from '../envelope'
import { seedMeetingFixtures, type MeetingFixture } from '../meeting-fixtures'
import type { StandInState } from '../state'
import type { RouteModule } from './index'
import { jsonList, pageOf } from './questionnaires'

export const meetingData = recordBeside(seedMeetingFixtures)

/** A JSON text that holds a record, or nothing. */
function jsonRecord(value: unknown): Record<string, unknown> | undefined {
  // Malformed text makes `JSON.parse` throw, and that ends as undefined like any value of the
  // wrong shape. Arrays need their own test because `typeof []` is also 'object'.
  try {
    const parsed: unknown = JSON.parse(text(value))
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/** Meetings of the caller's hospital: signed in to once while in progress, their questionnaires after that. */
export const meetingRoutes: RouteModule = (api, { state }) => {
  const data = () => meetingData(state.data)
  // A meeting of another hospital is not found, so it gets the same refusal as an unknown id.
  const ownMeeting = (caller: Caller, id: number) =>
    data().meetings.find(m => m.id === id && m.hospitalId === caller.hospitalId)
  const hasSignedIn = (meetingId: number, sysUserId: number) =>
    data().signIns.some(s => s.meetingId === meetingId && s.sysUserId === sysUserId)
  const hasAnswered = (questionId: number, sysUserId: number) =>
    data().answers.some(a => a.questionId === questionId && a.sysUserId === sysUserId)
  const asRecord = (meeting: MeetingFixture, sysUserId: number) => {
    // The hospital id and the `questionAsRecord` switch stay on the server; `signStatus` is worked
    // out for the asking user on each request.
    const { hospitalId: _hospitalId, questionAsRecord: _asRecord, ...record } = meeting
    return { ...record, signStatus: hasSignedIn(meeting.id, sysUserId) ? 1 : 0 }
  }

  api.post('/meeting/getAppMeeting/noCount', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    // Filtering comes before paging, so other hospitals' meetings take up no places on a page.
    const own = data().meetings.filter(m => m.hospitalId === caller.hospitalId)
    return ok({ list: pageOf(own, fieldsOf(req.body)).map(m => asRecord(m, caller.user.sysUserId)) })
  })

  api.post('/meeting/findById', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    const meeting = ownMeeting(caller, idOf(fieldsOf(req.body).meetingId))
    if (!meeting) return fail(500, '会议不存在')
    const { sysUserId } = caller.user
    const questions = data()
      .questionnaires.filter(q => q.meetingId === meeting.id)
      .map(({ meetingId: _meetingId, ...q }) => ({
        ...q,
        questionStatus: hasAnswered(q.id, sysUserId) ? 1 : 0,
      }))
    // The switch picks the shape of `question`: one record, or null when the meeting has no
    // questionnaire, against a list that may be empty.
    const question = meeting.questionAsRecord ? (questions[0] ?? null) : questions
    return ok({ meeting: asRecord(meeting, sysUserId), question })
  })

  api.post('/meetingRecord/edit', async req => {
    const caller = callerOf(state, req)
    if (!caller) return fail(500, '用户不存在')
    const body = fieldsOf(req.body)
    const meeting = ownMeeting(caller, idOf(body.meetingId))
    if (!meeting) return fail(500, '会议不存在')
    // State 1 is the one that admits sign-ins; 0 is refused as not started and any other value as
    // ended.
    if (meeting.state !== 1) return fail(500, meeting.state === 0 ? '会议未开始' : '会议已结束')
    if (hasSignedIn(meeting.id, caller.user.sysUserId)) return fail(500, '您已签到')
    // The meeting's own `signInfo` is a JSON list of field labels. When it is absent or no list,
    // no label is required.
    const labels = (jsonList(meeting.signInfo ?? '[]') ?? []).map(String)
    const values = jsonRecord(body.signInfo)
    // The sent `signInfo` must be a JSON object even when there are no labels, and a value of
    // blanks counts as missing.
    if (!values || labels.some(label => text(values[label]).trim() === '')) return fail(500, '请完善签到信息')
    if (labels.includes('姓名') && text(body.name) !== text(values['姓名'])) return fail(500, '签到信息有误')
    // Just the labelled fields are copied, so extra keys in the sent object are dropped.
    data().signIns.push({
      meetingId: meeting.id,
      sysUserId: caller.user.sysUserId,
      ...(body.name === undefined ? {} : { name: text(body.name) }),
      signInfo: Object.fromEntries(labels.map(label => [label, text(values[label])])),
    })
    return ok(null, '签到成功')
  })

  // This endpoint gives its reason in `data` as well as in `msg`.
  api.post('/meeting/addMoule', async req => {
    const refuse = (reason: string) => fail(500, reason, reason)
    const caller = callerOf(state, req)
    if (!caller) return refuse('用户不存在')
    const body = fieldsOf(req.body)
    const meeting = ownMeeting(caller, idOf(body.meetingId))
    if (!meeting) return refuse('会议不存在')
    const { sysUserId } = caller.user
    // This check precedes the state check, so someone who did not sign in to an ended meeting is
    // told to sign in first.
    if (!hasSignedIn(meeting.id, sysUserId)) return refuse('请先签到')
    if (meeting.state !== 1) return refuse('会议已结束')
    const questionId = idOf(body.questionId)
    // The questionnaire must belong to this very meeting; an id from another meeting is refused as
    // unknown.
    if (!data().questionnaires.some(q => q.id === questionId && q.meetingId === meeting.id))
      return refuse('问卷不存在')
    if (hasAnswered(questionId, sysUserId)) return refuse('您已填写')
    const answerInfo = jsonList(body.answerInfo)
    const questionInfo = jsonList(body.questionInfo)
    const score = Number(body.score)
    // A missing score turns into NaN and is refused here, before anything is stored.
    if (!answerInfo || !questionInfo || !Number.isFinite(score)) return refuse('问卷内容有误')
    data().answers.push({ meetingId: meeting.id, questionId, sysUserId, answerInfo, questionInfo, score })
    return ok(null, '提交成功')
  })
}

/** Test control: the sign-ins and answers the server took. */
export function meetingControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.get('/__test__/meetings/records', async () => {
    const { signIns, answers } = meetingData(state.data)
    return { signIns, answers }
  })
}
