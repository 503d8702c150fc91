/*
 * Tests the reuse rule for saved exercise records, then the exercise page as a whole without a
 * view. `setup` wires the composable to scripted replies, in-memory storage and mocked router and
 * dialogs, and the tests drive it through the functions it returns. A test calls `onPageShow`
 * first, since that fills the model from a saved record, the server or the review bundle. Saving
 * is delayed, so tests that look at storage move the fake clock on before reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { RouteMeta } from 'vue-router'
import type { RequestFn } from '@shell/request/types'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { memoryKV } from '@platform/storage'
import { DB_VERSION, type AnswerProgress } from './answer-progress'
import { exerciseReuse, useExerciseDetail, type ExerciseDetailProps } from './exercise-detail'

// Fake timers let the tests pass the save delay and the button's lock time without waiting; real
// ones return after each test so that nothing leaks into the next.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A saved record that fits user 1 and exercise 81. Its item carries `_index` 7 on purpose: a list
 * of one item must be numbered from 0 again when it is restored.
 */
const record = (fields: Partial<AnswerProgress> = {}): AnswerProgress => ({
  userId: 1,
  examInfo: { id: 81, paperId: 8101 },
  curIndex: 1,
  popupListClass: { 0: 'green' },
  questionInfoId: null,
  exeQuestionInfoId: null,
  questionsListObj: { 1: [{ id: 1, type: 1, isShare: 0, value: 1, _index: 7 }] },
  dbVersion: DB_VERSION,
  ...fields,
})

describe('exerciseReuse', () => {
  const page = { userId: 1, examId: 81, examInfo: { id: 81, paperId: 8101 } }

  // Each refused row differs from the page in one respect, so a failure points at the comparison
  // that broke. Course items may carry a `questions` list in place of a paper id; there [1, 2]
  // against [1, 3] must not match, while an equal but separate array must.
  it.each([
    ['the same user, exercise and paper', record(), page, true],
    ['an id given as its text', record({ examInfo: { id: '81', paperId: 8101 } }), page, true],
    [
      'a record without question-set ids',
      record({ questionInfoId: null, exeQuestionInfoId: null }),
      page,
      true,
    ],
    ['another user', record({ userId: 2 }), page, false],
    ['another format', { ...record(), dbVersion: 2 }, page, false],
    ['another exercise', record({ examInfo: { id: 82, paperId: 8101 } }), page, false],
    ['another paper id', record(), { ...page, examInfo: { id: 81, paperId: 9 } }, false],
    [
      'a course item of other questions',
      record({ examInfo: { id: 51, questions: [1, 2] } }),
      { userId: 1, examId: 51, examInfo: { id: 51, questions: [1, 3] } },
      false,
    ],
    [
      'a course item of the same questions',
      record({ examInfo: { id: 51, questions: [1, 2] } }),
      { userId: 1, examId: 51, examInfo: { id: 51, questions: [1, 2] } },
      true,
    ],
    ['no record', null, page, false],
  ])('%s: reused %s', (_case, stored, options, reused) => {
    expect(exerciseReuse(stored, options) !== undefined).toBe(reused)
  })
})

/**
 * The type 7 question comes before the type 1 question here, so a test can tell grouping by type
 * from the order of arrival.
 */
const paper = {
  exeQuestionInfoId: 8101,
  questionList: [
    { id: 2, type: 7, answers: '[{"content":"甲","checked":true},{"content":"乙"}]' },
    { id: 1, type: 1, value: 1, answers: '[{"content":"甲"},{"content":"乙"}]' },
  ],
}

/**
 * Builds the page over a table of replies by path. An entry may be a plain value, an `Error` to
 * throw, or a function that is called anew for each request, which lets a test hold a reply back.
 */
function setup(props: ExerciseDetailProps, replies: Record<string, unknown | (() => unknown)>) {
  const sent: { path: string; body: Record<string, unknown> }[] = []
  const request = (async (path: string, body?: Record<string, unknown>) => {
    // Recorded before the reply is looked up, so requests that fail are listed too.
    sent.push({ path, body: body ?? {} })
    const reply = replies[path]
    const value = typeof reply === 'function' ? (reply as () => unknown)() : reply
    // A path without an entry rejects with its name in the message, so an unexpected request shows
    // up as a failed one instead of returning undefined.
    if (value === undefined || value instanceof Error) throw value ?? new Error(`no reply for ${path}`)
    return value
  }) as RequestFn
  const storage = createStorageWrapper(memoryKV(), 'orvinta').sync
  const router = { replace: vi.fn(async () => undefined) }
  const meta: RouteMeta = {}
  const ui = { confirmSubmit: vi.fn(async () => true), toast: vi.fn(), scrollToTop: vi.fn() }
  // The composable runs outside a component, so the scope gives its reactive effects an owner.
  const scope = effectScope()
  const page = scope.run(() =>
    useExerciseDetail(props, {
      http: { $post: request, $jpost: request },
      storage,
      // The same user as in `record()`, which is what lets a stored record be taken up.
      user: () => ({ userId: 1 }),
      queryId: () => '51',
      router,
      meta,
      ui,
    }),
  )
  // `scope.run` is typed as possibly undefined; this check narrows the type for the return below.
  if (!page) throw new Error('no page')
  return { page, sent, storage, router, meta, ui, scope }
}

const exercise = { examInfo: { id: 81, name: '院感防控练习', paperId: 8101 } }

describe('useExerciseDetail', () => {
  it('builds the paper grouped by type with the correct answers', async () => {
    const { page } = setup(exercise, { 'trainExe/getById': { code: 0, data: paper } })
    await page.onPageShow()
    // Question 1 moves to the front as type 1 with the correct position 1; question 2 follows as
    // type 7 with [0], because its first option is the checked one.
    expect(page.model.questionsList.value.map(i => [i.id, i._index, i.trueValue])).toEqual([
      [1, 0, 1],
      [2, 1, [0]],
    ])
    expect(page.model.exeQuestionInfoId.value).toBe(8101)
  })

  it('restores a saved record instead of loading, in a course by the course id', async () => {
    const { page, sent, storage } = setup(
      { courseData: { type: 1, paperId: 5201 } },
      { 'trainStudy/app/getModuleInfo': { code: 0, ...paper } },
    )
    // The record is stored under the course key with id 51, the number the page makes of the query
    // id '51'. An id of another value would send the page to the server instead.
    storage.set('courseExerciseInfo', record({ examInfo: { id: 51, type: 1, paperId: 5201 } }))
    await page.onPageShow()
    // An empty list proves that the restored record replaced the paper request altogether.
    expect(sent).toEqual([])
    expect(page.model.questionsList.value[0]).toMatchObject({ value: 1, _index: 0 })
  })

  it('moves freely; the arrows close the analysis, a jump from the card keeps it', async () => {
    const { page } = setup(exercise, { 'trainExe/getById': { code: 0, data: paper } })
    await page.onPageShow()
    page.toggleAnalysis()
    page.goforward()
    expect([page.model.curIndex.value, page.jxshow.value]).toEqual([1, false])
    // The paper has two items, so this step starts on the last one: the index stays at 1 and the
    // answer card opens instead.
    page.goforward()
    expect([page.model.curIndex.value, page.popShow.value]).toEqual([1, true])
    page.toggleAnalysis()
    // Jumping from the card closes it and moves to the first item, but leaves the analysis open.
    page.gotoItem(0)
    expect([page.model.curIndex.value, page.popShow.value, page.jxshow.value]).toEqual([0, false, true])
  })

  it('the back step closes an open card first', async () => {
    const { page, meta } = setup(exercise, { 'trainExe/getById': { code: 0, data: paper } })
    await page.onPageShow()
    const goBack = vi.fn()
    // Opens the card, so the first back step has something to close and must not call `goBack`;
    // the second one finds it closed and passes through.
    page.ClickRight()
    meta.backFn?.(goBack)
    expect([page.popShow.value, goBack.mock.calls.length]).toEqual([false, 0])
    meta.backFn?.(goBack)
    expect(goBack).toHaveBeenCalledOnce()
  })

  it('a refused submission frees the button at once and keeps the record', async () => {
    const { page, storage, router, ui } = setup(exercise, {
      'trainExe/getById': { code: 0, data: paper },
      'trainExe/toSubmitJson': { code: 500, msg: '练习未开放' },
    })
    await page.onPageShow()
    // Picks the first option, whose position 0 must be saved as an answer and not be lost as an
    // empty value.
    page.model.questionsList.value[0].value = 0
    // Lets the delayed save run, so that the record exists before the submission is refused.
    await vi.advanceTimersByTimeAsync(200)
    await page.submitFunc()
    expect(ui.toast).toHaveBeenCalledWith('练习未开放')
    // No time is advanced after the refusal, so the button text must come from releasing the lock,
    // not from its timer running out.
    expect(page.submitText.value).toBe('提交')
    expect(router.replace).not.toHaveBeenCalled()
    expect(storage.get('exerciseInfo')).toMatchObject({ questionsListObj: { 1: [{ value: 0 }] } })
  })

  it('one submission at a time: sent whole, then the record goes and the result replaces the page', async () => {
    // Takes the resolver of the pending submission, so the test decides when the server answers.
    let answer: (reply: unknown) => void = () => undefined
    const { page, sent, storage, router } = setup(exercise, {
      'trainExe/getById': { code: 0, data: paper },
      'trainExe/toSubmitJson': () => new Promise(resolve => (answer = resolve)),
    })
    await page.onPageShow()
    page.model.questionsList.value[0].value = 1
    await vi.advanceTimersByTimeAsync(200)
    const first = page.submitFunc()
    // Long enough for the button's own lock to run out while the request is still open: the text
    // is back to '提交', yet the second call below must send nothing.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(page.submitText.value).toBe('提交')
    await page.submitFunc()
    answer({ code: 0, data: { rightRate: 50, successCount: 1 } })
    await first
    // Filtered by path, because the paper request is in the same list.
    const submissions = sent.filter(s => s.path === 'trainExe/toSubmitJson')
    expect(submissions).toHaveLength(1)
    expect(submissions[0].body).toMatchObject({
      id: 81,
      questionCount: 2,
      exeQuestionInfoId: 8101,
      isShare: 0,
    })
    // The paper brought no such id, so the field must be absent and not sent as null.
    expect(submissions[0].body).not.toHaveProperty('questionInfoId')
    // The answers travel as one JSON text that holds whole items, including the correct answer and
    // the number in the list.
    expect(JSON.parse(String(submissions[0].body.answerInfo))[0]).toMatchObject({
      value: 1,
      trueValue: 1,
      _index: 0,
    })
    // The record goes once the submission is accepted; otherwise the next visit would restore
    // answers already handed in.
    expect(storage.get('exerciseInfo')).toBeUndefined()
    expect(router.replace).toHaveBeenCalledWith({
      name: 'exerciseResult',
      direction: 'forward',
      params: { examInfo: exercise.examInfo, examResult: { rightRate: 50, successCount: 1 } },
    })
  })

  it('the review shows the bundle and saves nothing', async () => {
    // One object serves in both the flat list and its group, so the bundle's two views agree.
    const item = { id: 1, type: 1, isShare: 0 as const, value: 0, _index: 0 }
    const { page, storage } = setup(
      {
        readOnly: true,
        examResult: { examInfo: { id: 81 }, questionsList: [item], questionsListObj: { 1: [item] } },
      },
      {},
    )
    await page.onPageShow()
    // Marking a question is a change that could trigger a save; the clock then passes the save
    // delay to show that the review writes no record.
    page.toggleMark()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.questionsList.value).toHaveLength(1)
    expect(storage.get('exerciseInfo')).toBeUndefined()
  })
})
