/*
 * Checks the pure functions behind the exam page: the wording of the examinee's state button, the
 * reading of the batch plan, and the label and value rows of the details. No component or request
 * is involved. Plans for the row tests are built with `operatePlanOf`, so those tests also rely on
 * its parsing.
 */
import { describe, expect, it } from 'vitest'
import { totalReserve } from '@hybrid/pages/exam/theory-info'
import {
  operatePlanOf,
  operateRows,
  stateButtonText,
  type RowsInput,
  type StateButtonInput,
} from './operate-exam'

describe('stateButtonText', () => {
  // An open exam not yet taken, which alone reads "未考试". Each case below states just the fields in
  // which it differs.
  const base: StateButtonInput = {
    state: 1,
    isPart: 0,
    scoreLook: true,
    openLookInfo: true,
    isBatched: false,
    text: '',
  }
  // The cases pin the order of the checks: state 0 first, then `isPart` 2 and 1, and the server
  // text last. So "预约已结束" replaces "未开始" when there are batches, but the text 'x' cannot replace
  // the detail button of a taken exam. An empty server text falls back to the built-in wording.
  it.each<[string, Partial<StateButtonInput>, string]>([
    ['not started', { state: 0 }, '未开始'],
    [
      'not started, batches with a server text',
      { state: 0, isBatched: true, text: '预约已结束' },
      '预约已结束',
    ],
    ['not started, a server text without batches', { state: 0, text: '预约已结束' }, '未开始'],
    ['taken, scores and sheet visible', { isPart: 2 }, '查看考核详情'],
    ['taken after the end, scores and sheet visible', { state: 2, isPart: 2 }, '查看考核详情'],
    ['taken, sheet closed', { isPart: 2, openLookInfo: false }, '已考试'],
    ['taken, scores hidden', { isPart: 2, scoreLook: false }, '成绩不可查'],
    [
      'taken, a server text does not replace the score door',
      { isPart: 2, isBatched: true, text: 'x' },
      '查看考核详情',
    ],
    ['taking', { isPart: 1 }, '考试中'],
    ['open, not taken', {}, '未考试'],
    ['ended, not taken', { state: 2 }, '已过期'],
    ['open, batches with a server text', { isBatched: true, text: '已预约' }, '已预约'],
    ['ended, batches with an empty server text', { state: 2, isBatched: true }, '已过期'],
    ['ended, a server text without batches', { state: 2, text: '已预约' }, '已过期'],
  ])('%s: %s', (_case, input, text) => {
    expect(stateButtonText({ ...base, ...input })).toBe(text)
  })
})

describe('operatePlanOf', () => {
  // The third batch has no `num`, gets -1 and is filtered out; the bare string is dropped earlier
  // because it is no record. Batch 0 must stay, as numbering starts there.
  it('reads the plan from its text, numbers from numeric text, and drops batches without a number', () => {
    const plan = operatePlanOf(
      JSON.stringify({
        isOpen: '1',
        reserveStartTime: '2024-05-01 08:00:00',
        batchSet: [
          { num: 0, userCount: 10, reservedCount: 12, startTime: '2024-05-21 08:00:00' },
          { num: '1', userCount: '12', reservedCount: '3', testedCount: 2 },
          { userCount: 5 },
          'a batch',
        ],
      }),
    )
    expect(plan?.isOpen).toBe(true)
    // The text '12' becomes the number 12, while the absent `testedCount` of the first batch stays
    // undefined instead of turning into 0.
    expect(plan?.batchSet.map(b => [b.num, b.userCount, b.reservedCount, b.testedCount])).toEqual([
      [0, 10, 12, undefined],
      [1, 12, 3, 2],
    ])
    // Ten places and twelve bookings leave none, never a negative count.
    expect(plan?.batchSet.map(totalReserve)).toEqual([0, 9])
  })

  // Broken JSON is caught, and an empty list parses well but is not accepted as a record; both
  // give undefined, not an empty plan.
  it.each([
    ['no batch info', undefined],
    ['text that is not JSON', '{"isOpen":1'],
    ['a list', '[]'],
  ])('%s is no plan', (_case, text) => {
    expect(operatePlanOf(text)).toBeUndefined()
  })

  // A readable plan that is not open is still an object. Its missing times become empty strings
  // and its missing `batchSet` an empty list, so callers can read them without a check.
  it('a plan not held in batches says so and has no batches', () => {
    expect(operatePlanOf('{"isOpen":0}')).toEqual({
      isOpen: false,
      reserveStartTime: '',
      reserveEndTime: '',
      batchSet: [],
    })
  })
})

describe('operateRows', () => {
  const exam = {
    name: '心肺复苏操作考核',
    startTime: '2024-05-01 08:00:00',
    endTime: '2024-05-31 18:00:00',
    remarks: '',
    passScore: 12,
    testedCount: 4,
    userCount: 10,
  }
  const standard = { name: '', remarks: '', totalScore: 20, groups: [] }
  // Joins label and value so that a whole row compares as one string. Without an `examinee` in the
  // input the rows are the examiner's.
  const lines = (input: Partial<RowsInput>) =>
    operateRows({ exam, standard, plan: undefined, ...input }).map(row => `${row.label}:${row.value}`)
  // An examinee with no score and no booking; tests spread this and override what they need.
  const examinee = { score: undefined, examsName: '', isReserve: false, booked: null }

  // The untested count is worked out: 10 trainees less 4 tested gives 6, and with `testedCount`
  // absent it is 10 less 0. Empty remarks read "无".
  it('the examiner sees the counts and no examinee rows; absent tested count reads 0', () => {
    expect(lines({})).toEqual([
      '开始时间:2024-05-01 08:00:00',
      '结束时间:2024-05-31 18:00:00',
      '总分:20',
      '已考人数:4',
      '未考人数:6',
      '总人数:10',
      '考前说明:无',
    ])
    expect(lines({ exam: { ...exam, testedCount: undefined } })).toContain('未考人数:10')
  })

  // The score of 86 is passed in but must not appear, because `scoreLook` is 0. `scoreType` 2 adds
  // the note on averaging as the last row.
  it('a taken exam with hidden scores, examiners, an address and several examiners', () => {
    const rows = lines({
      exam: { ...exam, isPart: 2, scoreLook: 0, address: '技能中心302', scoreType: 2 },
      examinee: { ...examinee, score: 86, examsName: '周九,吴十' },
    })
    expect(rows).toEqual([
      '开始时间:2024-05-01 08:00:00',
      '结束时间:2024-05-31 18:00:00',
      '总分:20',
      '合格分数:12',
      '考试成绩:成绩不可见',
      '考官:周九,吴十',
      '考试地点:技能中心302',
      '考前说明:无',
      '温馨提示:多位考官评分模式下，考试得分取所有考官评分的平均值',
    ])
  })

  it('batches: the booking window before booking, the booked batch after', () => {
    // The plan is given as an object here, which `operatePlanOf` takes as well as JSON text.
    const plan = operatePlanOf({
      isOpen: 1,
      reserveStartTime: '2024-04-20 08:00:00',
      reserveEndTime: '2024-05-20 18:00:00',
    })
    const before = lines({ plan, examinee })
    // The booking rows follow the exam remarks, and without `scoreType` 2 nothing comes after
    // them, so they are the last three.
    expect(before.slice(-3)).toEqual([
      '预约开始时间:2024-04-20 08:00:00',
      '预约结束时间:2024-05-20 18:00:00',
      '预约说明:参与人员预约及取消预约需在规定的预约时间内进行',
    ])
    expect(before.some(row => row.startsWith('预约批次'))).toBe(false)
    // Batch numbers count from 0, so `num` 1 is shown as "第2批".
    const booked = { num: 1, startTime: '2024-05-22 08:00:00', endTime: '2024-05-22 10:00:00' }
    const after = lines({ plan, examinee: { ...examinee, isReserve: true, booked } })
    expect(after).toContain('预约批次:第2批')
    expect(after).toContain('批次考试时间:2024-05-22 08:00:00 至 2024-05-22 10:00:00')
    expect(after.some(row => row.startsWith('预约开始时间'))).toBe(false)
  })
})
