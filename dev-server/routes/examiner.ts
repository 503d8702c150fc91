/*
 * Answers the examiner-side requests on shared state: item pages, trainee scans, person lists,
 * batch bookings and device changes. The item routes find the caller's item through `examined`;
 * scan routes go through `scanStart`, which adds the state and trainee checks before a record is
 * appended to `scans`. Item pages and person lists are then worked out from those records and from
 * `bookings` on each request, so no counter has to be kept in step. A separate control function,
 * registered on the server itself, fills the `failNext` table that the `onRequest` hook here
 * empties, and exposes the recorded scans.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type {
  BatchFixture,
  BookingFixture,
  ExaminerItemFixture,
  ExaminerTheoryFixture,
  ScanRecordFixture,
} from '../assessment-fixtures'
import { callerOf, fieldsOf, idOf, text, type Caller } from '../caller'
import { fail, ok } from '../envelope'
import type { UserFixture } from '../fixtures'
import type { StandInState } from '../state'
import { examinedBy } from './assessment-lists'
import type { RouteModule } from './index'
import { cancelOwnTheoryBooking } from './exam-info'
import { cancelOwnOperateBooking, operateScoreOf } from './operate'

/**
 * Also the answer for an unknown caller or an unknown item id, because `examined` gives one
 * undefined for all of these cases.
 */
const NOT_EXAMINER = '您不是该项目的考官'
const NOT_OPEN = '当前不在进行中，无法扫码'
/**
 * Used both when no trainee of the hospital matches and when the posted `hospitalId` differs from
 * the caller's.
 */
const UNKNOWN_USER = '非本院人员'

type Kind = ScanRecordFixture['kind']

/**
 * Formats in the local time zone of the server process. `getMonth` counts from 0, hence the `+ 1`,
 * and every part but the year is padded to two digits, so 5 March, 9:07:03 reads `03-05 09:07:03`
 * after the year.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Picks the fields by name, so that whatever else a user record holds stays out of the person
 * lists.
 */
const personOf = (user: UserFixture) => ({
  userName: user.userName,
  jobNo: user.jobNo,
  sectionId: user.sectionId,
  sectionName: user.sectionName,
})

/** People by department, in the order their department first comes. */
function bySection<T>(users: UserFixture[], group: (sectionName: string, users: UserFixture[]) => T): T[] {
  // A Map keeps the place of a key's first insertion, and setting the key again does not move it.
  // Users of sections 7, 3, 7 therefore give two groups: section 7 with two people, then section 3
  // with one.
  const sections = new Map<number, UserFixture[]>()
  for (const user of users) sections.set(user.sectionId, [...(sections.get(user.sectionId) ?? []), user])
  // The group's name comes from its first member; grouping itself goes by `sectionId`, so two
  // sections that share a name stay apart. An empty user list gives an empty result.
  return [...sections.values()].map(members => group(members[0]?.sectionName ?? '', members))
}

/** A batch plan held as JSON text or as an object; anything unreadable is no plan. */
function batchesOf(exam: ExaminerTheoryFixture): BatchFixture[] {
  const info = exam.batchInfo
  if (info === undefined) return []
  // The object form hands out the fixture's own array, so callers must copy a batch before adding
  // to it, as the theory exam page does with its spread.
  if (typeof info !== 'string') return info.batchSet
  try {
    const parsed: unknown = JSON.parse(info)
    const set = fieldsOf(parsed).batchSet
    // Only the outer array is checked; the batches inside are taken as they come.
    return Array.isArray(set) ? (set as BatchFixture[]) : []
  } catch {
    // Text that does not parse counts as no plan, so such an exam is scanned like one without
    // batches.
    return []
  }
}

/** Item pages, scans, person lists, bookings and device changes of the examiner's workbench. */
export const examinerRoutes: RouteModule = (api, { state }) => {
  // Looked up on every use instead of being kept in a variable, so that handlers see the current
  // `assessment` object and a `bookings` array replaced by a cancellation.
  const data = () => state.data.assessment
  const now = () => state.clock.now()
  // Keeps the order of `userIds`; an id without a matching user drops out, so a list can be
  // shorter than `userIds.length`.
  const usersOf = (item: ExaminerItemFixture) =>
    item.userIds.flatMap(id => state.data.users.filter(u => u.sysUserId === id))
  // The kind belongs to the key because ids are looked up per kind of item: activity 5 and course
  // 5 must not share scans.
  const scansOf = (kind: Kind, targetId: number) =>
    data().scans.filter(s => s.kind === kind && s.targetId === targetId)
  // Returns the stored record itself, not a copy. The course sign-out relies on this when it
  // writes `signOutAt`.
  const scanOf = (kind: Kind, targetId: number, sysUserId: number) =>
    scansOf(kind, targetId).find(s => s.sysUserId === sysUserId)

  // A test may have the next request to a path answer with a failure code.
  api.addHook('onRequest', async (req, reply) => {
    // Reduces the URL to the form used as key in `failNext`:
    // `/bms/api/trainExe/app/kgGetById?id=3` becomes `trainExe/app/kgGetById`.
    const path = req.url.split('?')[0]?.replace(/^\/bms\/api\//, '') ?? ''
    const code = data().failNext[path]
    if (code === undefined) return
    // Removed before the reply goes out, so the failure hits one request and the next one to the
    // path is handled normally.
    delete data().failNext[path]
    // Replying from an `onRequest` hook ends the request there: the route handler does not run,
    // and so records nothing.
    await reply.send(fail(code, '服务器繁忙，请稍后再试'))
  })

  /** The item the caller examines, or the refusal. */
  function examined<T extends ExaminerItemFixture>(req: FastifyRequest, items: T[], id: unknown) {
    const caller = callerOf(state, req)
    // The search covers only what `examinedBy` returns for this caller, so an id from outside that
    // list looks the same as one that does not exist.
    const item = caller && examinedBy(items, caller).find(i => i.id === idOf(id))
    return caller && item ? { caller, item } : undefined
  }

  /** A trainee of the caller's hospital named by a scanned code. */
  function traineeOf(caller: Caller, userId: unknown): UserFixture | undefined {
    // A user can belong to several hospitals; it is enough that the caller's current one is among
    // them. Being listed in the item's `userIds` is not required, which lets a scan add someone
    // who was not planned.
    return state.data.users.find(
      u => u.sysUserId === idOf(userId) && u.hospitalIds.includes(caller.hospitalId),
    )
  }

  /** What every scan checks before its own rules: the examiner, the item's state and the trainee. */
  function scanStart<T extends ExaminerItemFixture>(req: FastifyRequest, items: T[], id: unknown) {
    // The order of the checks decides which message is shown: someone who does not examine the
    // item learns neither its state nor whether the trainee exists.
    const found = examined(req, items, id)
    if (!found) return { refusal: NOT_EXAMINER }
    if (found.item.state !== 1) return { refusal: NOT_OPEN }
    const trainee = traineeOf(found.caller, fieldsOf(req.body).userId)
    if (!trainee) return { refusal: UNKNOWN_USER }
    // Only this result has a `trainee` key. The routes test for it with `in`, which also lets
    // TypeScript tell success from refusal.
    return { ...found, trainee }
  }

  // Does not look for an earlier scan; each route must do that first, since the rule for a second
  // scan differs between the kinds. `extra` is spread last and adds fields such as `num` or
  // `submitTime`.
  const record = (kind: Kind, targetId: number, sysUserId: number, extra: Partial<ScanRecordFixture> = {}) =>
    data().scans.push({ kind, targetId, sysUserId, at: now(), ...extra })

  // Item pages.
  api.post('/activitysign/getCheckSign', async req => {
    // The activity id is read from the body, where the course, exercise, questionnaire and theory
    // exam pages take theirs from the query.
    const found = examined(req, data().activities, fieldsOf(req.body).activityId)
    if (!found) return fail(500, NOT_EXAMINER)
    const { item } = found
    // This endpoint answers its record at the top level of the body.
    return {
      ...ok(null),
      id: item.id,
      name: item.name,
      state: item.state,
      startTime: item.startTime,
      endTime: item.endTime,
      beginTime: item.beginTime,
      userCount: item.userIds.length,
      haveSign: scansOf('activity', item.id).length,
      outSideCount: item.outSideCount,
    }
  })

  api.get('/trainStudy/app/kgGetById', async req => {
    const found = examined(req, data().courses, fieldsOf(req.query).id)
    if (!found) return fail(500, NOT_EXAMINER)
    // Takes the examiner, trainee and hospital ids out of the reply; the app gets counts in place
    // of the id lists.
    const { examinerIds: _e, userIds, hospitalId: _h, ...course } = found.item
    return ok({ ...course, userCount: userIds.length, signedCount: scansOf('course', course.id).length })
  })

  api.get('/trainExe/app/kgGetById', async req => {
    const found = examined(req, data().exercises, fieldsOf(req.query).id)
    if (!found) return fail(500, NOT_EXAMINER)
    const { examinerIds: _e, userIds, hospitalId: _h, ...exercise } = found.item
    // People added by scan are counted on top of the planned ones: 20 in `userIds` and 3 scans
    // give 23.
    return ok({ ...exercise, userCount: userIds.length + scansOf('exercise', exercise.id).length })
  })

  api.get('/questionnaireCheck/app/kgGetInfo', async req => {
    const found = examined(req, data().questionnaires, fieldsOf(req.query).id)
    if (!found) return fail(500, NOT_EXAMINER)
    const { examinerIds: _e, userIds: _u, hospitalId: _h, ...questionnaire } = found.item
    return ok({ ...questionnaire, outCount: scansOf('questionnaire', questionnaire.id).length })
  })

  // Theory and operate bookings share one array, so the kind has to match along with the test id
  // and the batch number.
  const bookingsOf = (kind: BookingFixture['kind'], testId: number, num: number) =>
    data().bookings.filter(b => b.kind === kind && b.testId === testId && b.num === num)

  api.get('/theoryTest/app/kgGetById', async req => {
    const found = examined(req, data().theoryExams, fieldsOf(req.query).id)
    if (!found) return fail(500, NOT_EXAMINER)
    // `batchInfo` is split off because it goes back in below with counts added to each batch.
    // `runningUserIds` is left out of the reply and serves the device change check.
    const { examinerIds: _e, userIds, hospitalId: _h, runningUserIds: _r, batchInfo, ...exam } = found.item
    // A booking with a score counts as tested, even when the score is 0. With five bookings of
    // which two have scores, `reservedCount` is 5 and `testedCount` is 2, so the first number
    // includes the second.
    const batchSet = batchesOf(found.item).map(batch => {
      const booked = bookingsOf('theory', exam.id, batch.num)
      return {
        ...batch,
        reservedCount: booked.length,
        testedCount: booked.filter(b => b.score !== undefined).length,
      }
    })
    // The plan goes out in the form it is held in, text as text and object as object, and the key
    // is missing when the exam has none. Unreadable text comes back as a plan with an empty
    // `batchSet`.
    const plan =
      batchInfo === undefined
        ? {}
        : { batchInfo: typeof batchInfo === 'string' ? JSON.stringify({ batchSet }) : { batchSet } }
    return ok({ ...exam, ...plan, userCount: userIds.length, signedCount: scansOf('theory', exam.id).length })
  })

  // Scans.
  api.post('/activitysign/edit', async req => {
    const start = scanStart(req, data().activities, fieldsOf(req.body).activityId)
    if (!('trainee' in start)) return fail(500, start.refusal)
    const { item, trainee } = start
    // An activity takes one scan per trainee; this check has to stand before `record`, which would
    // append a second one.
    if (scanOf('activity', item.id, trainee.sysUserId))
      return fail(500, `${trainee.userName}已签到，请勿重复签到`)
    record('activity', item.id, trainee.sysUserId)
    return ok(null, '签到成功')
  })

  api.post('/trainStudy/app/scanSign', async req => {
    const body = fieldsOf(req.body)
    const start = scanStart(req, data().courses, body.testId)
    if (!('trainee' in start)) return fail(500, start.refusal)
    const { caller, item, trainee } = start
    // Needed besides the check in `scanStart`: a trainee of hospitals 101 and 102 passes there for
    // an examiner of 101, but a request that carries 102 is turned down here.
    if (idOf(body.hospitalId) !== caller.hospitalId) return fail(500, UNKNOWN_USER)
    const earlier = scanOf('course', item.id, trainee.sysUserId)
    // Without sign-in a scan only joins the trainee to the course, so a second one is refused and
    // is not taken as a sign-out.
    if (!item.isOpenSign) {
      if (earlier) return fail(500, `${trainee.userName}已加入课程`)
      record('course', item.id, trainee.sysUserId)
      return ok(null, '加入课程成功')
    }
    // A course with sign-in takes a second scan as the sign-out.
    if (!earlier) {
      record('course', item.id, trainee.sysUserId)
      return ok(null, '签到成功')
    }
    // With sign-in the stored record moves through three steps: no record, signed in, signed out.
    // The third scan ends here and leaves the first sign-out time as it was.
    if (earlier.signOutAt !== undefined) return fail(500, `${trainee.userName}已签退`)
    // Changes the record already in `scans`, so `signedCount` stays at one per trainee after the
    // sign-out.
    earlier.signOutAt = now()
    return ok(null, '签退成功')
  })

  api.post('/trainExe/scanAddUser', async req => {
    const start = scanStart(req, data().exercises, fieldsOf(req.body).id)
    if (!('trainee' in start)) return fail(500, start.refusal)
    const { item, trainee } = start
    if (scanOf('exercise', item.id, trainee.sysUserId)) return fail(500, `${trainee.userName}已在练习人员中`)
    record('exercise', item.id, trainee.sysUserId)
    return ok(null, '添加成功')
  })

  api.post('/questionnaireCheck/scanUser', async req => {
    const start = scanStart(req, data().questionnaires, fieldsOf(req.body).checkId)
    if (!('trainee' in start)) return fail(500, start.refusal)
    const { item, trainee } = start
    if (scanOf('questionnaire', item.id, trainee.sysUserId)) return fail(500, `${trainee.userName}已添加`)
    // `submitTime` starts at 0, the same value `getSignInfo` reports for people without a scan.
    record('questionnaire', item.id, trainee.sysUserId, { submitTime: 0 })
    return ok(null, '添加成功')
  })

  api.post('/theoryTest/app/scanSign', async req => {
    const body = fieldsOf(req.body)
    const start = scanStart(req, data().theoryExams, body.testId)
    if (!('trainee' in start)) return fail(500, start.refusal)
    const { caller, item, trainee } = start
    if (idOf(body.hospitalId) !== caller.hospitalId) return fail(500, UNKNOWN_USER)
    const batches = batchesOf(item)
    // An empty `num` becomes undefined, so that the checks below can tell a missing batch from a
    // number.
    const num = text(body.num) === '' ? undefined : idOf(body.num)
    if (batches.length > 0) {
      // The number must exist in the plan before bookings are looked up. With batches 1 and 2, a
      // scan for 3 or without a number stops here, while a scan for 2 by someone booked only in 1
      // gets the next refusal.
      if (num === undefined || !batches.some(b => b.num === num)) return fail(500, '请从批次扫码签到')
      if (!bookingsOf('theory', item.id, num).some(b => b.sysUserId === trainee.sysUserId))
        return fail(500, `${trainee.userName}未预约该批次`)
    }
    // The check covers the whole exam, not one batch: having signed in for batch 1, a trainee
    // cannot sign in again for batch 2.
    if (scanOf('theory', item.id, trainee.sysUserId))
      return fail(500, `${trainee.userName}已签到，请勿重复签到`)
    // Leaves the key out altogether when no batch was posted. For an exam without batches a posted
    // number is stored unchecked.
    record('theory', item.id, trainee.sysUserId, num === undefined ? {} : { num })
    // `signIn` changes only the wording; the record is the same in both cases.
    return ok(null, item.signIn ? '签到成功' : '加入考试成功')
  })

  api.get('/theoryTest/app/toDeviceAuthorize', async req => {
    const query = fieldsOf(req.query)
    const found = examined(req, data().theoryExams, query.testId)
    if (!found) return fail(500, NOT_EXAMINER)
    // Both conditions give the same answer: the exam must permit device changes and must be in
    // state 1, as for scans.
    if (!found.item.isAuthorize || found.item.state !== 1) return fail(500, '该考试不允许授权更换设备')
    const code = text(query.str)
    // A code is found only while it is unused and belongs to the examiner's hospital, so a used
    // code and a mistyped one get the same refusal.
    const pending = state.data.deviceAuthorizations.find(
      a => a.code === code && !a.isAuthorized && a.hospitalId === found.caller.hospitalId,
    )
    if (!pending) return fail(500, '授权码无效或已使用')
    // Ties the code to this exam through the person who asked for it. A refusal here leaves the
    // code unused, so it can still be approved from the exam that person is sitting.
    if (!found.item.runningUserIds.includes(pending.sysUserId)) return fail(500, '该人员没有进行中的本场考试')
    // Set on the stored request, which takes the code out of the search above and makes it work
    // once.
    pending.isAuthorized = true
    return ok(null, '授权成功')
  })

  // Person lists.
  const signEntry = (scan: ScanRecordFixture | undefined, user: UserFixture) => ({
    ...personOf(user),
    signTime: scan ? timeText(scan.at) : '',
    signOutTime: scan?.signOutAt !== undefined ? timeText(scan.signOutAt) : '',
    isOutside: 0,
    isRepeat: 0,
  })

  api.post('/activitysign/getSignUsers', async req => {
    const found = examined(req, data().activities, fieldsOf(req.body).activityId)
    if (!found) return fail(500, NOT_EXAMINER)
    const scanned = (u: UserFixture) => scanOf('activity', found.item.id, u.sysUserId)
    // Someone without a scan also ends up as not signed out, since the optional chain gives
    // undefined.
    const signedOut = (u: UserFixture) => scanned(u)?.signOutAt !== undefined
    const entry = (u: UserFixture) => signEntry(scanned(u), u)
    const users = usersOf(found.item)
    // Both parts run over the same people, so each person appears once in each. Someone who signed
    // in but not out is in `signMap` of `signIn` and in `noSignMap` of `signOut`. A section stays
    // in the list even when one of its maps is empty.
    return ok({
      signIn: bySection(users, (sectionName, members) => ({
        sectionName,
        signMap: members.filter(u => scanned(u)).map(entry),
        noSignMap: members.filter(u => !scanned(u)).map(entry),
      })),
      signOut: bySection(users, (sectionName, members) => ({
        sectionName,
        signMap: members.filter(signedOut).map(entry),
        noSignMap: members.filter(u => !signedOut(u)).map(entry),
      })),
    })
  })

  api.post('/trainStudy/app/getSignUsers', async req => {
    const found = examined(req, data().courses, fieldsOf(req.body).trainId)
    if (!found) return fail(500, NOT_EXAMINER)
    const scanned = (u: UserFixture) => scanOf('course', found.item.id, u.sysUserId)
    const signedOut = (u: UserFixture) => scanned(u)?.signOutAt !== undefined
    const entry = (u: UserFixture) => signEntry(scanned(u), u)
    // One group per section carries both pairs of lists: a member is in one of `signUsers` and
    // `noSignUsers`, and in one of `signOutUsers` and `noSignOutUsers`.
    return ok(
      bySection(usersOf(found.item), (sectionName, members) => ({
        sectionName,
        signUsers: members.filter(u => scanned(u)).map(entry),
        noSignUsers: members.filter(u => !scanned(u)).map(entry),
        signOutUsers: members.filter(signedOut).map(entry),
        noSignOutUsers: members.filter(u => !signedOut(u)).map(entry),
      })),
    )
  })

  api.post('/theoryTest/app/getSignUsers', async req => {
    const found = examined(req, data().theoryExams, fieldsOf(req.body).testId)
    if (!found) return fail(500, NOT_EXAMINER)
    const scanned = (u: UserFixture) => scanOf('theory', found.item.id, u.sysUserId)
    // Mapped only over members who have a scan, so the fallback to 0 serves the types. Those
    // without one go through `personOf` and carry no `signTime`.
    const entry = (u: UserFixture) => ({
      ...personOf(u),
      signTime: timeText(scanned(u)?.at ?? 0),
      repeatUsers: 0,
    })
    return ok(
      bySection(usersOf(found.item), (sectionName, members) => ({
        sectionName,
        signUsers: members.filter(u => scanned(u)).map(entry),
        noSignUsers: members.filter(u => !scanned(u)).map(personOf),
      })),
    )
  })

  api.post('/operateTest/getUsersAndResult', async req => {
    const found = examined(req, data().operateExams, fieldsOf(req.body).id)
    if (!found) return fail(500, NOT_EXAMINER)
    const { item } = found
    // A flat list in the order of `userIds`, not grouped by section.
    return ok(
      usersOf(item).map(u => ({ ...personOf(u), result: operateScoreOf(state, item.id, u.sysUserId) })),
    )
  })

  // The questionnaire's people stand at the top level of the reply.
  api.post('/questionnaireCheck/getSignInfo', async req => {
    const found = examined(req, data().questionnaires, fieldsOf(req.body).id)
    if (!found) return fail(500, NOT_EXAMINER)
    const added = scansOf('questionnaire', found.item.id)
    const entry = (u: UserFixture) => {
      const scan = added.find(s => s.sysUserId === u.sysUserId)
      return { ...personOf(u), submitTime: scan?.submitTime ?? 0, isOutside: 0, isRepeat: 0 }
    }
    // Added people are looked for in the whole hospital, because a scan accepts trainees outside
    // the item's `userIds`. Those not added come from `userIds` alone; otherwise the rest of the
    // hospital would be listed as missing.
    const users = state.data.users.filter(u => u.hospitalIds.includes(found.caller.hospitalId))
    const isAdded = (u: UserFixture) => added.some(s => s.sysUserId === u.sysUserId)
    return {
      ...ok(null),
      partUsers: users.filter(isAdded).map(entry),
      noPartUsers: usersOf(found.item)
        .filter(u => !isAdded(u))
        .map(entry),
    }
  })

  // Bookings of one batch.
  const batchRoute = (path: string, kind: BookingFixture['kind'], items: () => ExaminerItemFixture[]) =>
    api.get(path, async req => {
      const query = fieldsOf(req.query)
      const found = examined(req, items(), query.testId)
      if (!found) return fail(500, NOT_EXAMINER)
      // A batch number without bookings is no error: it gives empty lists and zero counts.
      const booked = bookingsOf(kind, found.item.id, idOf(query.num))
      // Splits the bookings by whether a score is present, so a score of 0 is on the tested side.
      // Bookings whose user is unknown drop out of the lists and the counts alike.
      const usersWhere = (tested: boolean) =>
        booked
          .filter(b => (b.score !== undefined) === tested)
          .flatMap(b => state.data.users.filter(u => u.sysUserId === b.sysUserId))
      const groups = (tested: boolean) =>
        bySection(usersWhere(tested), (sectionName, members) => ({
          sectionName,
          userCount: members.length,
          userBasicInfos: members.map(u => ({
            id: u.sysUserId,
            userName: u.userName,
            jobNo: u.jobNo,
            score: booked.find(b => b.sysUserId === u.sysUserId)?.score ?? null,
          })),
        }))
      return ok({
        testedList: groups(true),
        notTestedList: groups(false),
        testedCount: usersWhere(true).length,
        notTestedCount: usersWhere(false).length,
      })
    })

  // The items are passed as a function, so the array is read when a request comes and not when the
  // route is registered.
  batchRoute('/theoryTest/app/kg/getBatchReserveInfo', 'theory', () => data().theoryExams)
  batchRoute('/operateTest/app/kg/getBatchReserveInfo', 'operate', () => data().operateExams)

  /** An examiner cancels a trainee's booking (`userId`); without one the caller cancels their own. */
  const cancelRoute = (
    path: string,
    kind: BookingFixture['kind'],
    items: () => ExaminerItemFixture[],
    cancelOwn: typeof cancelOwnTheoryBooking,
  ) =>
    api.post(path, async req => {
      const body = fieldsOf(req.body)
      const caller = callerOf(state, req)
      if (!caller) return fail(500, '用户不存在')
      const testId = idOf(body.testId)
      // The posted `userId` alone picks the branch; whether the caller may act as examiner is
      // checked separately below.
      const isExaminer = text(body.userId) !== ''
      // A trainee's own booking lives with the exam's information page.
      if (!isExaminer) return cancelOwn(state, req)
      if (isExaminer && !examined(req, items(), testId)) return fail(500, NOT_EXAMINER)
      const sysUserId = isExaminer ? idOf(body.userId) : caller.user.sysUserId
      const booking = bookingsOf(kind, testId, idOf(body.num)).find(b => b.sysUserId === sysUserId)
      if (!booking) return fail(500, '未找到该预约')
      // A booking with a score is kept, as `testedCount` and the tested list are drawn from it.
      if (booking.score !== undefined) return fail(500, '已参加考试，无法取消预约')
      // Builds a new array without this one object. Comparing by identity leaves other bookings
      // alone even if their fields are equal, but an array fetched earlier still holds the old
      // booking.
      data().bookings = data().bookings.filter(b => b !== booking)
      return ok(null, '取消预约成功')
    })

  // `cancelOwn` is typed after the theory function, so the operate one passed below must accept
  // the same arguments.
  cancelRoute('/theoryTest/app/cancelReserve', 'theory', () => data().theoryExams, cancelOwnTheoryBooking)
  cancelRoute('/operateTest/app/cancelReserve', 'operate', () => data().operateExams, cancelOwnOperateBooking)
}

/** Test control: the next request to a path fails with a code; what the examiner's scans recorded. */
export function examinerControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.post('/__test__/fail-next', async (req, reply) => {
    const body = fieldsOf(req.body)
    // Stored without the leading slash and expected without `/bms/api/`, to match the key the hook
    // builds: `/trainExe/app/kgGetById` is kept as `trainExe/app/kgGetById`.
    const path = text(body.path).replace(/^\//, '')
    const code = idOf(body.code)
    if (!path || Number.isNaN(code)) return reply.code(400).send({ ok: false })
    // One code per path: a second call before the path is requested replaces the first and does
    // not queue another failure.
    state.data.assessment.failNext[path] = code
    return { ok: true }
  })
  // Returns the raw records, with times in milliseconds, and not the grouped lists the app gets.
  server.get('/__test__/examiner/scans', async () => state.data.assessment.scans)
}
