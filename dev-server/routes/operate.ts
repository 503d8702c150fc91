/*
 * Runs the practical exams from booking to result over one in-memory state. A trainee books a
 * batch, an examiner's scan checks the trainee and stores an accepted scan, and the submission
 * needs that scan before it checks the sheet and stores a result. Counts, progress flags and means
 * are worked out from the stored bookings, scans and results at each request. Several endpoints
 * have their own reply shape, with data at the top level or an object in `msg`, so the bodies are
 * not interchangeable. Control routes for tests read the results and scans and swap in a long
 * standard.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BookingFixture } from '../assessment-fixtures'
import { callerOf, fieldsOf, idOf, text, type Caller } from '../caller'
import { fail, ok } from '../envelope'
import {
  scoreLeft,
  type OperateExamFixture,
  type OperateResultFixture,
  type OperateStandardFixture,
  type ScoreGroupFixture,
  type ScoreItemFixture,
} from '../operate-fixtures'
import { timeOf } from '../clock'
import type { StandInState } from '../state'
import { folderFor } from './oss'
import type { RouteModule } from './index'

/**
 * One text covers a missing caller, an unknown exam and an exam of another hospital.
 */
const NOT_FOUND = '考试不存在或您无权查看'
const NOT_EXAMINER = '您不是该考试的考官'
const NO_STANDARD = '评分标准不存在'
const RESERVE_CLOSED = '不在预约时间内'
const NOT_A_TRAINEE = '您不在本场考试人员中'
const ONE_BOOKING = '每人只可预约一个批次'
const FULL = '该批次名额已满'
const NO_BATCH = '批次不存在'
const NOT_BOOKED = '您未预约该批次'
const TESTED = '已参加考试，无法取消预约'
const NOT_SCANNED = '该考生未通过扫码验证'
const SCORED = '您已为该考生打分，不可重复提交'
const BAD_SHEET = '评分内容与评分标准不符'
const BAD_PHOTO = '评分图片未上传成功'

/**
 * Both ends belong to the window: a booking at exactly the start or end time is still in time.
 */
const inWindow = (start: string, end: string, now: number) => now >= timeOf(start) && now <= timeOf(end)

/**
 * An exam without a batch plan has no window and counts as closed; `Boolean` turns the missing
 * plan into a plain false.
 */
const bookingOpen = (exam: OperateExamFixture, now: number) =>
  Boolean(exam.batchPlan && inWindow(exam.batchPlan.reserveStartTime, exam.batchPlan.reserveEndTime, now))

/** The batch plan as the app reads it: JSON text with the counts of bookings and of tested trainees. */
function batchInfoOf(state: StandInState, exam: OperateExamFixture): string {
  const plan = exam.batchPlan
  if (!plan) return JSON.stringify({ isOpen: 0, batchSet: [] })
  const { reserveStartTime, reserveEndTime } = plan
  // `otherReserved` is taken out of the batch and goes into `reservedCount`. With 12 reserved by
  // others and no stored booking the app reads 12, even for a batch of 10.
  const batchSet = plan.batchSet.map(({ otherReserved, ...batch }) => {
    const booked = bookingsOf(state, exam.id).filter(b => b.num === batch.num)
    // Counts distinct trainees, so one scored by two examiners in this batch adds 1.
    const tested = testedIdsOf(state, exam.id, batch.num).length
    return {
      ...batch,
      reservedCount: otherReserved + booked.length,
      ...(tested > 0 ? { testedCount: tested } : {}),
    }
  })
  return JSON.stringify({ isOpen: 1, reserveStartTime, reserveEndTime, batchSet })
}

/**
 * The bookings list is shared with other kinds of exam, so the test id alone would not be enough
 * to pick the right ones. The result is a new array: additions and removals have to go to the list
 * in the state.
 */
const bookingsOf = (state: StandInState, testId: number) =>
  state.data.assessment.bookings.filter(b => b.kind === 'operate' && b.testId === testId)

const resultsOf = (state: StandInState, testId: number) =>
  state.data.assessment.operate.results.filter(r => r.testId === testId)

/** The trainees scored at least once, in one batch when `num` is given. */
const testedIdsOf = (state: StandInState, testId: number, num?: number) => [
  ...new Set(
    resultsOf(state, testId)
      .filter(r => num === undefined || r.num === num)
      .map(r => r.sysUserId),
  ),
]

/** A trainee's score for the examiner's person list: the mean of the examiners' scores, none untested. */
export function operateScoreOf(state: StandInState, testId: number, sysUserId: number): number | null {
  const scores = resultsOf(state, testId)
    .filter(r => r.sysUserId === sysUserId)
    .map(r => r.score)
  // The empty case is settled here because `meanOf` would divide by zero; null also keeps 'not
  // scored' apart from a score of 0.
  return scores.length === 0 ? null : meanOf(scores)
}

/**
 * Rounds to two decimals: 18.5, 19 and 19 give 18.8333, hence 18.83. The list must not be empty,
 * or the result is NaN; both callers check that first.
 */
const meanOf = (scores: number[]) =>
  Math.round((scores.reduce((s, v) => s + v, 0) / scores.length) * 100) / 100

/** A trainee cancels the own booking while booking is open and before being scored. */
export function cancelOwnOperateBooking(state: StandInState, req: FastifyRequest) {
  const caller = callerOf(state, req)
  const body = fieldsOf(req.body)
  const exam = caller && traineeExamOf(state, caller, body.testId)
  if (!caller || !exam) return fail(500, NOT_FOUND)
  const booking = bookingsOf(state, exam.id).find(b => b.sysUserId === caller.user.sysUserId)
  // The sent number must match the booked batch, so a page showing an outdated booking cannot
  // cancel a different one.
  if (!booking || booking.num !== idOf(body.num)) return fail(500, NOT_BOOKED)
  if (!bookingOpen(exam, state.clock.now())) return fail(500, RESERVE_CLOSED)
  // No batch is passed, so a score in any batch of this exam blocks the cancellation.
  if (testedIdsOf(state, exam.id).includes(caller.user.sysUserId)) return fail(500, TESTED)
  const bookings = state.data.assessment.bookings
  // `bookingsOf` returned a filtered copy holding the same objects, so the booking is found by
  // identity in the real list and removed there.
  bookings.splice(bookings.indexOf(booking), 1)
  return ok(null, '取消预约成功')
}

/** An exam of the caller's hospital. */
function traineeExamOf(state: StandInState, caller: Caller, id: unknown) {
  // Compares the hospital alone, which lets examiners use it too. Whether someone is on the exam's
  // list of trainees is left to the routes that need it.
  return state.data.assessment.operateExams.find(e => e.id === idOf(id) && e.hospitalId === caller.hospitalId)
}

const standardOf = (state: StandInState, exam: OperateExamFixture) =>
  state.data.assessment.operate.standards.find(s => s.id === exam.standardId)

const itemsOf = (groups: ScoreGroupFixture[]) => groups.flatMap(g => g.list)

/** A deduction the sheet can give: a multiple of 0.5 up to the item's points, or (below 1, or by the zero verdict) all of them. */
function isChoice(points: number, contentScore: number): boolean {
  // Comes first for items that half points cannot reach: 1.6 of 1.6 passes here, though 1.6
  // doubled is not whole.
  if (points === contentScore) return true
  // An item of 3 points allows 0.5, 1, 1.5 and so on up to 3; 0.7 fails because 1.4 is not whole.
  // An item below 1 point allows nothing but its full points.
  return contentScore >= 1 && points > 0 && points <= contentScore && Number.isInteger(points * 2)
}

/** The sent sheet read against the standard: the same groups and items, fair deductions; undefined otherwise. */
function sheetAgainst(standard: OperateStandardFixture, content: string): ScoreItemFixture[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || parsed.length !== standard.groups.length) return undefined
  // A group without a list adds no items, so it shows up as a wrong item count below and does not
  // throw.
  const sent = (parsed as unknown[]).flatMap(group => {
    const list = fieldsOf(group).list
    return Array.isArray(list) ? (list as unknown[]).map(fieldsOf) : []
  })
  const expected = itemsOf(standard.groups)
  if (sent.length !== expected.length) return undefined
  // Items are paired by position, so the sheet must keep the standard's order; the same items
  // rearranged are refused.
  const items = sent.map((item, n) => ({ item, own: expected[n] }))
  // Absent `points` means no deduction. Points sent as text fail even when the number would fit.
  const fair = items.every(
    ({ item, own }) =>
      own !== undefined &&
      item.content === own.content &&
      (item.points === undefined ||
        (typeof item.points === 'number' && isChoice(item.points, own.contentScore))),
  )
  // The sent items are returned, not the standard's, because they carry the deductions and photos
  // the caller needs next.
  return fair ? (sent as unknown as ScoreItemFixture[]) : undefined
}

/** The practical exams: the trainee's page and booking, the examiner's page, scan and scoring, the results. */
export const operateRoutes: RouteModule = (api, { state }) => {
  // Read through functions so that each request sees the current data and the current clock, not
  // what stood there at registration.
  const assessment = () => state.data.assessment
  const now = () => state.clock.now()

  // Undefined covers every way to fail: not signed in, exam not in the caller's hospital, caller
  // not among its examiners. The scan and scoring routes answer all three alike.
  function examinedExam(req: FastifyRequest, id: unknown) {
    const caller = callerOf(state, req)
    const exam = caller && traineeExamOf(state, caller, id)
    return caller && exam?.examinerIds.includes(caller.user.sysUserId) ? { caller, exam } : undefined
  }

  function traineeRequest(req: FastifyRequest, id: unknown) {
    const caller = callerOf(state, req)
    const exam = caller && traineeExamOf(state, caller, id)
    return caller && exam ? { caller, exam } : undefined
  }

  const ownResults = (caller: Caller, testId: number) =>
    resultsOf(state, testId).filter(r => r.sysUserId === caller.user.sysUserId)

  // One entry at most fits, since a new scan replaces the earlier one of the same examiner and
  // trainee for the exam.
  const accepted = (testId: number, examinerId: number, sysUserId: number) =>
    assessment().operate.scans.find(
      s => s.testId === testId && s.examinerId === examinerId && s.sysUserId === sysUserId,
    )

  // The trainee's exam and `batchState` stand at the top level of the body.
  api.post('/operateTest/app/getById', async req => {
    const found = traineeRequest(req, fieldsOf(req.body).id)
    if (!found) return fail(500, NOT_FOUND)
    const { caller, exam } = found
    // Pulls out what the trainee's page must not receive; whatever remains in `shown` is sent, so
    // a new private field of the exam has to be added here.
    const { examinerIds: _e, userIds: _u, hospitalId: _h, batchPlan: _b, closedText: _c, ...shown } = exam
    const taken = ownResults(caller, exam.id).length > 0
    const scanned = assessment().operate.scans.some(
      s => s.testId === exam.id && s.sysUserId === caller.user.sysUserId,
    )
    // `isPart` goes from 0 to 1 once any examiner's scan is accepted, and to 2 once a result
    // exists. A result is tested first because the scan stays stored after scoring.
    return {
      ...ok(null),
      testInfo: { ...shown, isPart: taken ? 2 : scanned ? 1 : 0, batchInfo: batchInfoOf(state, exam) },
      batchState: bookingOpen(exam, now()) ? 1 : 0,
    }
  })

  // The examiner's exam is the whole body.
  api.post('/operateTest/app/kgGetTestInfo', async req => {
    const found = examinedExam(req, fieldsOf(req.body).testId)
    if (!found) return fail(500, NOT_EXAMINER)
    const { exam } = found
    // `userIds` keeps its name here because its length is sent as `userCount`; the ids themselves
    // are not.
    const { examinerIds: _e, userIds, hospitalId: _h, batchPlan: _b, closedText: _c, ...shown } = exam
    const tested = testedIdsOf(state, exam.id).length
    return {
      ...ok(null),
      ...shown,
      userCount: userIds.length,
      ...(tested > 0 ? { testedCount: tested } : {}),
      batchInfo: batchInfoOf(state, exam),
    }
  })

  // This endpoint answers 200 on success.
  api.get('/operateTest/app/standard/getById', async req => {
    const found = traineeRequest(req, fieldsOf(req.query).testId)
    const standard = found && standardOf(state, found.exam)
    if (!standard) return fail(500, NO_STANDARD)
    // The groups leave as JSON text in `content`, the same form in which a filled sheet comes back
    // to the submission route.
    const { groups, ...rest } = standard
    return { code: 200, msg: 'success', data: { ...rest, content: JSON.stringify(groups) } }
  })

  // The booking answers in `msg`, an object with its own `msg`: the state button's text.
  api.post('/operateTest/app/getSignAndReserveInfo', async req => {
    const found = traineeRequest(req, fieldsOf(req.body).testId)
    if (!found) return fail(500, NOT_FOUND)
    const { caller, exam } = found
    const booking = bookingsOf(state, exam.id).find(b => b.sysUserId === caller.user.sysUserId)
    // The batch's times come from the plan. Without a matching batch there the reply reads as not
    // booked.
    const batch = booking && exam.batchPlan?.batchSet.find(b => b.num === booking.num)
    const reserveInfo = batch ? { num: batch.num, startTime: batch.startTime, endTime: batch.endTime } : null
    // A trainee who holds a booking gets an empty text even after the window has closed.
    const closed = !batch && !bookingOpen(exam, now())
    return {
      code: 0,
      msg: { isReserve: batch ? 1 : 0, reserveInfo, msg: closed ? (exam.closedText ?? '') : '' },
      data: null,
    }
  })

  api.post('/operateTest/toReserve', async req => {
    const body = fieldsOf(req.body)
    const found = traineeRequest(req, body.testId)
    if (!found) return fail(500, NOT_FOUND)
    const { caller, exam } = found
    // An exam without a batch plan ends here as well, with the answer that the batch does not
    // exist.
    const batch = exam.batchPlan?.batchSet.find(b => b.num === idOf(body.num))
    if (!batch) return fail(500, NO_BATCH)
    if (!bookingOpen(exam, now())) return fail(500, RESERVE_CLOSED)
    if (!exam.userIds.includes(caller.user.sysUserId)) return fail(500, NOT_A_TRAINEE)
    const bookings = bookingsOf(state, exam.id)
    // One booking per exam, whatever the batch; changing batch means cancelling first.
    if (bookings.some(b => b.sysUserId === caller.user.sysUserId)) return fail(500, ONE_BOOKING)
    // Places reserved by others count too: 12 reserved of 10 is refused. No `await` stands between
    // this count and the push below, so two requests cannot both take the last place.
    if (batch.otherReserved + bookings.filter(b => b.num === batch.num).length >= batch.userCount)
      return fail(500, FULL)
    const booking: BookingFixture = {
      kind: 'operate',
      testId: exam.id,
      num: batch.num,
      sysUserId: caller.user.sysUserId,
    }
    assessment().bookings.push(booking)
    return ok(null, '预约成功')
  })

  // The verdict is an object in `msg` with its own `code` and `msg`.
  api.post('/operateTest/scanScore', async req => {
    const body = fieldsOf(req.body)
    // The outer `code` is 0 for acceptance and refusal alike; the app has to read the inner one.
    const verdict = (code: number, msg: string) => ({ code: 0, msg: { code, msg }, data: null })
    const found = examinedExam(req, body.testId)
    if (!found) return verdict(500, NOT_EXAMINER)
    const { caller, exam } = found
    if (exam.state !== 1) return verdict(500, '考试不在进行中，无法打分')
    // The person must belong to the examiner's hospital, and the hospital sent with the scan must
    // be that same one.
    const trainee = state.data.users.find(
      u => u.sysUserId === idOf(body.userId) && u.hospitalIds.includes(caller.hospitalId),
    )
    if (!trainee || idOf(body.hospitalId) !== caller.hospitalId) return verdict(500, '非本院人员')
    // Batch 0 is a real batch, so a missing number becomes undefined and later tests compare with
    // undefined, not by truthiness.
    const num = text(body.num) === '' ? undefined : idOf(body.num)
    if (exam.batchPlan) {
      if (num === undefined) return verdict(500, '请从批次扫码打分')
      const booked = bookingsOf(state, exam.id).some(b => b.num === num && b.sysUserId === trainee.sysUserId)
      // Batches count from 0 in the data and from 1 for people, so `num` 1 reads 第2批.
      if (!booked) return verdict(500, `${trainee.userName}未预约第${num + 1}批`)
    } else {
      if (num !== undefined) return verdict(500, NO_BATCH)
      if (!exam.userIds.includes(trainee.sysUserId))
        return verdict(500, `${trainee.userName}不是本场考试人员`)
    }
    const examinerId = caller.user.sysUserId
    // The check is per examiner: a second examiner can still scan and score the same trainee.
    if (resultsOf(state, exam.id).some(r => r.examinerId === examinerId && r.sysUserId === trainee.sysUserId))
      return verdict(500, `${trainee.userName}已由您打分`)
    const scans = assessment().operate.scans
    const earlier = accepted(exam.id, examinerId, trainee.sysUserId)
    // Dropping the earlier scan keeps one per examiner and trainee, so a scan from another batch
    // takes over and its `num` is the one the result gets.
    if (earlier) scans.splice(scans.indexOf(earlier), 1)
    scans.push({
      testId: exam.id,
      examinerId,
      sysUserId: trainee.sysUserId,
      ...(num === undefined ? {} : { num }),
    })
    return verdict(0, '验证通过')
  })

  // The result stands at the top level of the body.
  api.post('/operateTest/submitScore', async req => {
    const body = fieldsOf(req.body)
    const found = examinedExam(req, body.testId)
    if (!found) return fail(500, NOT_EXAMINER)
    const { caller, exam } = found
    const examinerId = caller.user.sysUserId
    const sysUserId = idOf(body.userId)
    // The submission rests on this stored scan; the batch of the result is taken from it and a
    // `num` in the body is not read.
    const scan = accepted(exam.id, examinerId, sysUserId)
    const trainee = state.data.users.find(u => u.sysUserId === sysUserId)
    if (!scan || !trainee) return fail(500, NOT_SCANNED)
    // Scans are kept after scoring, so without this check the same scan would admit a second
    // result.
    if (resultsOf(state, exam.id).some(r => r.examinerId === examinerId && r.sysUserId === sysUserId))
      return fail(500, SCORED)
    const standard = standardOf(state, exam)
    const items = standard && sheetAgainst(standard, text(body.content))
    if (!standard || !items) return fail(500, BAD_SHEET)
    const objects = state.data.oss.objects
    const photos = items.flatMap(item => (Array.isArray(item.remarkFiles) ? item.remarkFiles : []))
    // Each photo must already be among the stored objects. For hospital 101 the url 0a1b.png is
    // looked up as h101/0a1b.png. One missing photo refuses the whole submission before anything
    // is written.
    if (!photos.every(p => objects.has(`${folderFor(text(p.url), caller.hospitalId)}/${text(p.url)}`)))
      return fail(500, BAD_PHOTO)
    const isZero = idOf(body.isZero) === 1
    // The zero verdict overrides the deductions, yet the sheet has still passed the checks above.
    // Otherwise the standard's total is the base: 20 with one deduction of 1.5 gives 18.5.
    const score = isZero
      ? 0
      : scoreLeft(
          standard.totalScore,
          items.map(i => i.points ?? 0),
        )
    // The sheet is stored as the text that was sent. An unreadable or negative `timeLength`
    // becomes 0, and `num` is left out when the scan had none.
    const result: OperateResultFixture = {
      testId: exam.id,
      sysUserId,
      examinerId,
      examName: caller.user.userName,
      score,
      answerInfo: text(body.content),
      remarks: text(body.remarks),
      timeLength: Math.max(idOf(body.timeLength) || 0, 0),
      isZero: isZero ? 1 : 0,
      beginTime: idOf(body.beginTime),
      ...(scan.num === undefined ? {} : { num: scan.num }),
    }
    assessment().operate.results.push(result)
    const booking = bookingsOf(state, exam.id).find(b => b.sysUserId === sysUserId && b.num === scan.num)
    // Each further examiner overwrites the score on the booking, while the mean is worked out from
    // the results.
    if (booking) booking.score = score
    return { ...ok(null, '提交成功'), userName: trainee.userName, sectionName: trainee.sectionName, score }
  })

  // A trainee's own result: the score only where scores may be seen, the sheet only where it may be opened.
  api.post('/operateTest/app/getResultInfo', async req => {
    const found = traineeRequest(req, fieldsOf(req.body).testId)
    if (!found) return fail(500, NOT_FOUND)
    const { caller, exam } = found
    const own = ownResults(caller, exam.id)
    if (own.length === 0) return fail(500, '暂无考核结果')
    const standard = standardOf(state, exam)
    // Hidden parts are omitted, not blanked. The score and the sheet depend on separate settings,
    // so either can appear without the other.
    const shown = (r: OperateResultFixture) => ({
      ...(exam.scoreLook === 1 ? { score: r.score } : {}),
      ...(exam.openLookInfo === 1 ? { answerInfo: r.answerInfo, remarks: r.remarks } : {}),
    })
    const examsName = own.map(r => r.examName).join(',')
    // The mean covers all results of the trainee, also when `data` below holds just the first one.
    // `own` is known not to be empty here.
    const score = exam.scoreLook === 1 ? { score: meanOf(own.map(r => r.score)) } : {}
    // `scoreType` 2 gives a list with one entry per examiner; any other value gives a single
    // record.
    if (exam.scoreType !== 2) return { ...ok(own[0] ? shown(own[0]) : null), ...score, examsName }
    const list = own.map(r => ({
      ...shown(r),
      examName: r.examName,
      timeLength: r.timeLength,
      totalScore: standard?.totalScore ?? 0,
    }))
    return { ...ok(list), ...score, examsName }
  })
}

/** A standard of `count` items of one point, ten to a group. */
function longStandard(id: number, count: number): OperateStandardFixture {
  const groups = Array.from({ length: Math.ceil(count / 10) }, (_, g) => {
    // The last group takes the rest: 25 items make groups of 10, 10 and 5. `demoScore` equals the
    // size because each item is worth one point.
    const size = Math.min(10, count - g * 10)
    const list = Array.from({ length: size }, (_, i) => ({
      content: `第${g * 10 + i + 1}项操作`,
      contentScore: 1,
    }))
    return { demoName: `第${g + 1}部分`, demoScore: size, list }
  })
  return { id, name: `${count}项评分标准`, totalScore: count, remarks: '', groups }
}

/**
 * Test control: what the examiners submitted, the scans accepted for scoring, and an exam's standard
 * replaced by a long one (`testId`, `count` items).
 */
export function operateControlRoutes(server: FastifyInstance, state: StandInState): void {
  const operate = () => state.data.assessment.operate
  // These two return the stored lists themselves, so a test sees every field, including those the
  // app's routes hide.
  server.get('/__test__/operate/results', async () => operate().results)
  server.get('/__test__/operate/scans', async () => operate().scans)
  server.post('/__test__/operate/long-standard', async (req, reply) => {
    const body = fieldsOf(req.body)
    const exam = state.data.assessment.operateExams.find(e => e.id === idOf(body.testId))
    const count = idOf(body.count)
    // Written as a negated range so that NaN is refused too, since every comparison with it is
    // false.
    if (!exam || !(count >= 1 && count <= 1000)) return reply.code(400).send({ ok: false })
    // One above the highest id, so the new standard cannot collide with an existing one.
    const standard = longStandard(Math.max(...operate().standards.map(s => s.id)) + 1, count)
    operate().standards.push(standard)
    // Only this exam is pointed at the new standard. The old one stays in the list for other exams
    // that use it.
    exam.standardId = standard.id
    return { ok: true }
  })
}
