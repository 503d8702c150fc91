/*
 * Checks which endpoint and fields one answered rating yields for each questionnaire kind, and
 * which part of a refused reply is shown.
 */
import { describe, expect, it } from 'vitest'
import { refusalText, submitRequestOf } from './questionnaire-submit'

const sent = {
  questions: [{ type: 3 as const, value: 0 }],
  records: [{ question: 0, answers: [0], value: 5, type: 3 as const }],
  score: 5,
}
const questionInfo = '[{"type":3,"value":0}]'
const answerInfo = '[{"question":0,"answers":[0],"value":5,"type":3}]'

describe('submitRequestOf', () => {
  // The course row gives no `isShare`, so the 0 it expects is the fallback; its fields carry
  // neither the score nor the answer records.
  it.each([
    [
      'standalone',
      {},
      undefined,
      'questionnaireCheck/submitInfo',
      { checkId: 81, answerInfo, score: 5, questionInfo },
    ],
    [
      'meeting',
      { meetingId: '61' },
      undefined,
      'meeting/addMoule',
      { meetingId: '61', questionInfo, answerInfo, score: 5, questionId: 81 },
    ],
    [
      'course',
      { id: '51' },
      { type: 3 },
      'trainStudy/app/toSubmit',
      { trainId: '51', trainType: 3, mouldInfo: questionInfo, isShare: 0 },
    ],
  ] as const)('sends the %s kind to its endpoint', (kind, query, courseData, path, fields) => {
    const request = submitRequestOf({ kind, data: { id: 81 }, courseData, query }, sent)
    expect(request).toEqual({ path, fields })
    // Key order counts here as well, which `toEqual` leaves unchecked.
    expect(Object.keys(request.fields)).toEqual(Object.keys(fields))
  })

  // The meeting row carries text in both fields, so its result proves that `data` is read there
  // and `msg` is not.
  it.each([
    ['standalone', { msg: '您已填写', data: null }, '您已填写'],
    ['meeting', { msg: 'error', data: '请先签到' }, '请先签到'],
    ['course', { msg: '课程不存在' }, '课程不存在'],
  ] as const)('a refused %s submission shows %o', (kind, reply, text) => {
    expect(refusalText(kind, reply)).toBe(text)
  })
})
