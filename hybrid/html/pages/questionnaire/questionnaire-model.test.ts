/*
 * Pins down the rules of the questionnaire: reading the question text, choosing the kind,
 * numbering, jumping, progress and what is sent. Most cases build a fresh six-question list, write
 * answers straight into `value`, then call the function under test. `setProgress` changes that
 * list in place, so its cases read hidden flags and remaining answers from the same objects
 * afterwards. The progress, required and submission cases set `isHide` by hand instead of going
 * through a jump.
 */
import { describe, expect, it } from 'vitest'
import {
  getRequiredFailed,
  handlerQusData,
  kindOf,
  parseQuestions,
  questionInfoOf,
  questionNumber,
  setProgress,
} from './questionnaire-model'
import type { QuestionnaireQuestion } from './types'

/** A jump question first, a tick question that jumps by its one tick, a rating with a slider, a text jump. */
function questions(): QuestionnaireQuestion[] {
  // Identifiers in `index` count from 1 while positions count from 0, so target 5 means position
  // 4. Target 99 matches no `index`. The expected hidden flags below follow from these exact
  // targets.
  return [
    {
      index: 1,
      type: 1,
      question: '是否参加过培训',
      required: true,
      nextTopic: true,
      addModelss: [
        { content: '是', nextIndex: 2 },
        { content: '否', nextIndex: 5 },
        { content: '其他', checked: true, nextIndex: 99 },
      ],
    },
    {
      index: 2,
      type: 2,
      question: '参加过哪些',
      nextTopic: true,
      addModelss: [{ content: '理论', nextIndex: 4 }, { content: '操作', nextIndex: 3 }, { content: '其他' }],
    },
    {
      index: 3,
      type: 3,
      question: '满意度',
      required: true,
      addModelss: [
        { content: '满意', value: 5 },
        { content: '打分', scoreType: 2, startValue: 0, endValue: 10, value: 0 },
      ],
    },
    { index: 4, type: 4, question: '建议', nextTopic: true, nextIndex: 6 },
    { index: 5, type: 1, question: '原因', required: true, addModelss: [{ content: '没时间' }] },
    { index: 6, type: 4, question: '其他意见' },
  ]
}

const hidden = (list: QuestionnaireQuestion[]) => list.map(q => Boolean(q.isHide))

describe('parseQuestions', () => {
  it.each([
    ['no text', undefined],
    ['text that is no JSON', '[{"type":1'],
    ['JSON that is no list', '{"type":1}'],
    ['a list with a stranger in it', '[{"type":1},{"type":9}]'],
  ])('reads %s as no questions', (_case, text) => {
    // One entry with a type outside 1 to 4 voids the whole list, not just itself.
    expect(parseQuestions(text)).toEqual([])
  })

  it('reads a list of questions, a type as numeric text included', () => {
    // The type comes back as the number 2, which the strict comparisons of the jump and record
    // code need.
    expect(parseQuestions('[{"type":"2","question":"多选"}]')).toEqual([{ type: 2, question: '多选' }])
  })
})

describe('kindOf and questionNumber', () => {
  it.each([
    [{ type: 3 }, 'questionnaireInfo', 'course'],
    [undefined, 'questionnaireInfo', 'standalone'],
    [undefined, 'meetingDetail', 'meeting'],
    [undefined, undefined, 'meeting'],
  ] as const)('course data %o and meta %s make the %s kind', (courseData, meta, kind) => {
    expect(kindOf(courseData, meta)).toBe(kind)
  })

  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [110, '111'],
  ])('position %i reads %s', (position, text) => expect(questionNumber(position)).toBe(text))
})

describe('setProgress', () => {
  it('hides the questions before a far target, and shows them again, unanswered, for the next one', () => {
    const list = questions()
    list[1].value = [0]
    list[2].value = 1
    list[0].value = 1
    // Option 1 targets index 5, at position 4, so positions 1 to 3 hide and lose their answers.
    setProgress(list, 0)
    expect(hidden(list)).toEqual([false, true, true, true, false, false])
    expect([list[1].value, list[2].value]).toEqual([undefined, undefined])

    list[2].value = 0
    list[0].value = 0
    // Option 0 targets index 2, the very next question, so nothing lies between and all later
    // questions show again.
    setProgress(list, 0)
    expect(hidden(list)).toEqual([false, false, false, false, false, false])
    // The rating is no jump question and was not hidden this time: it keeps its answer.
    expect(list[2].value).toBe(0)
    expect(list[1].value).toBeUndefined()
  })

  it('hides nothing for a target that names no question, yet later jump questions lose their answers', () => {
    const list = questions()
    list[3].value = '多安排操作'
    list[4].value = 0
    list[0].value = 2
    // `findIndex` gives -1 for target 99, and no later position is below that. Position 3 is still
    // cleared because it has `nextTopic`; position 4 has none and keeps its 0.
    setProgress(list, 0)
    expect(hidden(list)).toEqual([false, false, false, false, false, false])
    expect(list[3].value).toBeUndefined()
    expect(list[4].value).toBe(0)
  })

  it.each([
    ['one tick jumps by its option', [1], [false, false, false, false, false, false]],
    ['one tick further ahead', [0], [false, false, true, false, false, false]],
    ['several ticks have no target', [0, 1], [false, false, false, false, false, false]],
  ])('a tick question: %s', (_case, ticks, expected) => {
    const list = questions()
    // Hidden beforehand, so a case that expects false proves the call shows it again. Tick 1 leads
    // to position 2 itself; tick 0 leads to position 3, which hides position 2.
    list[2].isHide = true
    list[1].value = ticks
    setProgress(list, 1)
    expect(hidden(list)).toEqual(expected)
  })

  it('leaves earlier questions and the options’ extra texts and slider values alone', () => {
    const list = questions()
    list[0].value = 2
    list[0].addModelss![2].text = '进修'
    list[2].addModelss![1].value = 7
    list[2].value = 1
    list[3].value = '好'
    setProgress(list, 3)
    expect(hidden(list)).toEqual([false, false, false, false, true, false])
    expect(list[0].value).toBe(2)
    expect(list[0].addModelss![2].text).toBe('进修')

    list[1].value = [0]
    // Tick 0 leads to position 3 and hides the rating. Its `value` is deleted, while the slider's
    // 7 lives on the option and survives.
    setProgress(list, 1)
    expect(list[2].value).toBeUndefined()
    expect(list[2].addModelss![1].value).toBe(7)
  })

  it('does nothing for a question without an answer or without a jump', () => {
    const list = questions()
    // This flag would turn false if the call for position 0 went on without an answer, since its
    // loop resets every later question.
    list[1].isHide = true
    setProgress(list, 0)
    list[2].value = 0
    setProgress(list, 2)
    expect(hidden(list)).toEqual([false, true, false, false, false, false])
  })

  it('takes only the question’s own target for a text', () => {
    const list = questions()
    list[3].nextIndex = undefined
    // If this option's target 6 were used, position 4 would hide; a type 4 question skips its
    // options.
    list[3].addModelss = [{ nextIndex: 6 }]
    list[3].value = '好'
    setProgress(list, 3)
    expect(hidden(list)).toEqual([false, false, false, false, false, false])
  })
})

describe('questionInfoOf and getRequiredFailed', () => {
  it('counts position 0 and leaves blanks and hidden questions out', () => {
    const list = questions()
    list[0].value = 0
    list[1].value = []
    list[3].value = '   '
    list[5].value = '无'
    list[4].isHide = true
    // Five questions are visible. The empty tick list and the blank text count as unanswered,
    // which leaves 2 of 5, or 40 percent. Position 4 is required too but hidden, so position 2
    // alone fails below.
    expect(questionInfoOf(list)).toEqual({ answered: [0, 5], length: 5, current: 40, progress: '2/5' })
    expect(getRequiredFailed(list)).toEqual([2])
  })

  it('reads 0/0 with an empty bar for no questions', () => {
    // A length of 0 is divided as 1, which keeps `current` at 0 instead of NaN.
    expect(questionInfoOf([])).toEqual({ answered: [], length: 0, current: 0, progress: '0/0' })
  })
})

describe('handlerQusData', () => {
  it('records every answer, marks the hidden questions and scores the slider’s value', () => {
    const list = questions()
    list[0].value = 0
    list[0].isHide = false
    list[1].value = [0, 2]
    list[1].addModelss![2].text = '自学'
    list[2].value = 1
    list[2].addModelss![1].value = 8
    list[3].value = '  '
    list[4].isHide = true
    list[4].value = 0
    const { questions: sent, records, score } = handlerQusData(list, 'standalone')
    // Blank text is recorded as typed although progress treats it as unanswered, and the hidden
    // question's 0 is dropped.
    expect(records).toEqual([
      { question: 0, answers: [0], type: 1 },
      { question: 1, answers: [0, 2], type: 2 },
      { question: 2, answers: [1], value: 8, type: 3 },
      { question: 3, answers: ['  '], type: 4 },
      { question: 4, answers: [], type: 1 },
      { question: 5, answers: [], type: 4 },
    ])
    // `toEqual` ignores key order, so the order that ends up in the JSON text is checked apart.
    expect(Object.keys(records![2])).toEqual(['question', 'answers', 'value', 'type'])
    expect(score).toBe(8)
    expect(sent.map(q => q.hideTopic)).toEqual([undefined, undefined, undefined, undefined, true, undefined])
    expect(sent.some(q => 'isHide' in q)).toBe(false)
    expect(sent[1].addModelss![2].text).toBe('自学')
    // The page's own list is left as it was.
    expect(list[4].isHide).toBe(true)
  })

  // Option 0 is worth a fixed 5. A hidden or unanswered rating has no chosen option, so its record
  // falls back to 0 and adds nothing to the sum.
  it.each([
    ['a fixed rating', (l: QuestionnaireQuestion[]) => (l[2].value = 0), 5],
    ['a hidden rating', (l: QuestionnaireQuestion[]) => ((l[2].value = 0), (l[2].isHide = true)), 0],
    ['an unanswered rating', () => undefined, 0],
  ])('scores %s', (_case, answer, score) => {
    const list = questions()
    answer(list)
    const { records, score: sent } = handlerQusData(list, 'meeting')
    expect(sent).toBe(score)
    expect(records![2].value).toBe(score)
  })

  it('sends no records in course mode', () => {
    expect(handlerQusData(questions(), 'course').records).toBeUndefined()
  })
})
