/*
 * Checks the pure helpers of the training page: the title and request path for a mode, the badge
 * of a period against the current cycle, and the header's date text. Plans are built through
 * planOf, so its defaults are tested along with the helpers.
 */
import { describe, expect, it } from 'vitest'
import { dateRange, periodBadge, planOf, preJobText, trainingMode } from './training'

describe('trainingMode', () => {
  it.each([
    ['internship', '我的实习', 'internship/my/internship/app/1'],
    [undefined, '我的规培', 'training/my/training/1'],
    ['other', '我的规培', 'training/my/training/1'],
  ])('to %s: %s from %s', (to, title, path) => {
    const mode = trainingMode(to)
    expect([mode.title, mode.path(1)]).toEqual([title, path])
  })

  it('puts the user id into one path segment', () => {
    // Each slash becomes %2F, so an id cannot add segments to the path.
    expect(trainingMode(undefined).path('1/../x')).toBe('training/my/training/1%2F..%2Fx')
  })
})

describe('the period badges', () => {
  // Cycle 3 leaves periods 1 and 2 finished, 3 running and 4 ahead. An absent cycle becomes 0,
  // below every weight listed here.
  it.each([
    [3, [1, 2, 3, 4], ['已完成', '已完成', '进行中', '未开始']],
    [undefined, [1, 2], ['未开始', '未开始']],
  ])('with currentCycle %s', (currentCycle, weights, texts) => {
    const plan = planOf({ code: 0, msg: '', data: { currentCycle } })
    expect(weights.map(weight => periodBadge(plan.currentCycle, weight).text)).toEqual(texts)
  })

  it('carries the class of its colour', () => {
    expect([periodBadge(2, 1), periodBadge(2, 2), periodBadge(2, 3)].map(b => b.className)).toEqual([
      'state3',
      'state2',
      'state1',
    ])
  })
})

describe('the header', () => {
  it.each([
    [
      { preJobTraining: 1, preJobStartTime: '2024-08-01 00:00:00', preJobEndTime: '2024-08-15 00:00:00' },
      '2024-08-01—2024-08-15',
    ],
    [{ preJobTraining: 0, preJobStartTime: '2024-08-01 00:00:00' }, '未设置'],
    [{}, '未设置'],
  ])('%o reads "%s"', (data, text) => {
    expect(preJobText(planOf({ code: 0, msg: '', data }))).toBe(text)
  })

  it('reads a reply without data as an empty plan', () => {
    expect(planOf(undefined)).toEqual({ currentCycle: 0 })
    expect(dateRange('2025-03-01 00:00:00', '2025-05-31 00:00:00')).toBe('2025-03-01—2025-05-31')
  })
})
