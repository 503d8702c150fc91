/*
 * Exercises the reuse decision and the answer model with an in-memory store and fake timers. The
 * first suite passes stored values, mostly variants of one record, to theoryReuse and checks the
 * kind and set id it returns. The second builds a fresh model per test, changes items through the
 * reactive list and reads back the model or the store. A change is saved in two steps: nextTick
 * lets the model's watcher start the save timer, then advancing the clock or stopping the scope
 * writes the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { memoryKV } from '@platform/storage'
import { createStorageWrapper } from '@shell/storage/wrapper'
import { theoryReuse, useAnswerModel, type AnswerProgress, type ProgressKey } from './answer-progress'
import type { TheoryPaper } from './question-model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const paper: TheoryPaper = {
  paperInfo: { totalScore: 100 },
  questionInfoId: 3104,
  questionList: [
    { type: 1, score: 2, list: [1, 2, 3].map(id => ({ id, answers: '[{"content":"a"},{"content":"b"}]' })) },
  ],
}

/**
 * The defaults match the page of the first suite (user 6, exam 31, set 3104), so a row overrides
 * just the field that should decide the outcome.
 */
const record = (fields: Partial<AnswerProgress> = {}): AnswerProgress => ({
  userId: 6,
  examInfo: { id: 31 },
  curIndex: 0,
  popupListClass: {},
  questionInfoId: 3104,
  questionsListObj: {},
  dbVersion: 1,
  ...fields,
})

describe('theoryReuse', () => {
  const page = { userId: 6, examId: 31, questionInfoId: 3104 }
  it.each<[string, unknown, Partial<typeof page> & { examInfo?: Record<string, unknown> }, string, number?]>([
    ['the same user, exam and set', record(), {}, 'reuse', 3104],
    ['ids as decimal texts', record({ userId: '6', examInfo: { id: '31' } }), {}, 'reuse', 3104],
    ['another user', record({ userId: 7 }), {}, 'none'],
    ['another exam', record({ examInfo: { id: 32 } }), {}, 'none'],
    ['another format version', { ...record(), dbVersion: 2 }, {}, 'none'],
    ['no object', 'text', {}, 'none'],
    ['a page without a set takes the record’s', record(), { questionInfoId: 0 }, 'reuse', 3104],
    [
      'a record saved without a set (null), page without one',
      record({ questionInfoId: null }),
      { questionInfoId: undefined },
      'reuse',
      0,
    ],
    [
      'a record saved with set 0, page with null',
      record({ questionInfoId: 0 }),
      { questionInfoId: null as unknown as number },
      'reuse',
      0,
    ],
    ['a record of another set', record({ questionInfoId: 3105 }), {}, 'questionSet', 3104],
    ['a record without a set, page with one', record({ questionInfoId: null }), {}, 'questionSet', 3104],
    [
      'a course record of another paper',
      record({ examInfo: { id: 51, paperId: 5101 } }),
      { examId: 51, examInfo: { id: 51, paperId: 5102 } },
      'none',
    ],
    [
      'a course record of the same paper',
      record({ examInfo: { id: 51, paperId: 5101 }, questionInfoId: null }),
      { examId: 51, questionInfoId: 0, examInfo: { id: 51, paperId: 5101 } },
      'reuse',
      0,
    ],
    [
      'a course record of other questions',
      record({ examInfo: { id: 51, questions: [1, 2] } }),
      { examId: 51, examInfo: { id: 51, questions: [1, 3] } },
      'none',
    ],
  ])('%s', (_case, stored, overrides, kind, questionInfoId) => {
    // An override given as undefined or null still replaces the page's 3104, and setIdOf reads
    // both as 0, so the record's own set is taken instead. With page set 3104 and record set 3105
    // the page's id wins, the two differ, and the answer is questionSet with 3104.
    const decision = theoryReuse(stored, { ...page, ...overrides })
    expect(decision.kind).toBe(kind)
    // Rows expecting none give no id, because that decision carries none.
    if (questionInfoId !== undefined) expect(decision).toMatchObject({ questionInfoId })
  })
})

/**
 * The effect scope plays the page's lifetime: the model's watcher and its dispose handler register
 * in it, so scope.stop() acts like leaving the page.
 */
function model(key: ProgressKey = 'theoryInfo', readOnly = false) {
  const storage = createStorageWrapper(memoryKV(), 'orvinta').sync
  const scope = effectScope()
  const answers = scope.run(() =>
    useAnswerModel({
      kind: 'theory',
      storage,
      key: () => key,
      userId: () => 6,
      readOnly: () => readOnly,
      examInfo: () => ({ id: 31 }),
      companions: () => (key === 'courseTheoryInfo' ? ['courseCountDown'] : []),
    }),
  )
  // run can also return undefined by its type, so this check narrows it for the callers.
  if (!answers) throw new Error('no model')
  return { answers, storage, scope }
}

describe('useAnswerModel', () => {
  it('saves answers and card classes 100 ms after the last change, every changed position included', async () => {
    const { answers, storage } = model()
    answers.getQsList(paper)
    answers.questionsList.value[0].value = 1
    // The watcher records whichever position is current when it runs. Without this tick both
    // changes would fall into one run at position 1, and position 0 would get no class.
    await nextTick()
    answers.curIndex.value = 1
    answers.questionsList.value[1].marked = 1
    await nextTick()
    // The second change restarted the timer, and the fake clock has not moved since, so the write
    // is due at exactly 100 ms.
    vi.advanceTimersByTime(99)
    expect(storage.get('theoryInfo')).toBeUndefined()
    vi.advanceTimersByTime(1)
    const saved = storage.get('theoryInfo') as AnswerProgress
    expect(saved).toMatchObject({
      userId: 6,
      examInfo: { id: 31 },
      paperInfo: { totalScore: 100 },
      curIndex: 1,
      popupListClass: { 0: 'green', 1: 'yellow' },
      questionInfoId: 3104,
      dbVersion: 1,
    })
    // The groups hold the same raw items as the list, so the answer set through the list shows up
    // here without any copying.
    expect(saved.questionsListObj['1'].map(item => item.value)).toEqual([1, null, null])
  })

  it('restores a saved record with the list renumbered and the position kept', () => {
    const first = model()
    first.answers.getQsList(paper)
    // The JSON round trip gives plain objects detached from the first model, as a record read back
    // from text would be.
    const stored = JSON.parse(JSON.stringify(first.answers.questionsListObj.value))
    stored['1'][2]._index = 9
    const { answers } = model()
    // Position 2 is the last valid index of three items, so the clamp to 0..2 leaves it alone and
    // the current item is the one with id 3.
    answers.restore(record({ questionsListObj: stored, curIndex: 2, popupListClass: { 0: 'green' } }))
    expect(answers.questionsList.value.map(item => item._index)).toEqual([0, 1, 2])
    expect(answers.current.value?.id).toBe(3)
    expect(answers.popupListClass.value).toEqual({ 0: 'green' })
    expect(answers.finished.value).toBe(true)
  })

  it('keeps no items of a broken paper and still finishes loading', () => {
    const { answers } = model()
    // The lone brace is not valid JSON, so converting the options fails; the model ends with an
    // empty list and finished set, which lets the page show its empty state.
    expect(answers.getQsList({ questionList: [{ type: 1, list: [{ id: 1, answers: '{' }] }] })).toBe(0)
    expect(answers.questionsList.value).toEqual([])
    expect(answers.finished.value).toBe(true)
  })

  it('deletes a course test’s record with its time left', () => {
    const { answers, storage } = model('courseTheoryInfo')
    storage.set('courseTheoryInfo', record()).set('courseCountDown', { minutes: 3 })
    answers.delData()
    expect([storage.get('courseTheoryInfo'), storage.get('courseCountDown')]).toEqual([undefined, undefined])
  })

  it('brings no record back when a save is pending at the deletion', async () => {
    const { answers, storage, scope } = model()
    answers.getQsList(paper)
    answers.questionsList.value[0].value = 1
    await nextTick()
    // Deleting clears the timer and blocks later saves, so neither the 200 ms that follow nor the
    // flush on scope disposal writes the record again.
    answers.delData()
    vi.advanceTimersByTime(200)
    scope.stop()
    expect(storage.get('theoryInfo')).toBeUndefined()
  })

  it('saves the last change of a page that is left within the delay', async () => {
    const { answers, storage, scope } = model()
    answers.getQsList(paper)
    // Item 2 is not the current one, so the pending save comes from item 0 becoming current when
    // the paper loaded. The changed answer is still written, because a save stores the whole
    // groups.
    answers.questionsList.value[2].value = 0
    await nextTick()
    scope.stop()
    expect((storage.get('theoryInfo') as AnswerProgress).questionsListObj['1'][2].value).toBe(0)
  })

  it('saves nothing in the review', async () => {
    const { answers, storage } = model('theoryInfo', true)
    answers.getQsList(paper)
    answers.questionsList.value[0].value = 1
    await nextTick()
    vi.advanceTimersByTime(200)
    // Called directly to test the guard inside saveData as well; the watcher has its own read-only
    // check and never starts the timer.
    answers.saveData()
    expect(storage.get('theoryInfo')).toBeUndefined()
  })
})
