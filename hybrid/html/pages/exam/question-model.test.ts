/*
 * Pins down how a paper from the server becomes the flat list of items the answering pages work
 * on, and how that list is grouped, saved and restored. The theory and exercise builders differ in
 * their input: one takes groups of questions, the other a flat list that also yields correct
 * answers. The remaining cases cover when an item counts as answered, its card colour and how a
 * value is displayed.
 */
import { describe, expect, it } from 'vitest'
import {
  cardClassOf,
  exerciseItems,
  flattenGroups,
  groupItems,
  isAnswered,
  itemTypeTitle,
  optionLetter,
  PaperFormatError,
  showValue,
  theoryItems,
  type PaperGroup,
  type QuestionItem,
} from './question-model'

/**
 * Options arrive as JSON text, not as an array, so the helpers build them the same way.
 */
const options = (...contents: string[]) =>
  JSON.stringify(contents.map(content => ({ content, checked: false })))

const group = (type: number, ...ids: number[]): PaperGroup => ({
  type,
  score: type,
  list: ids.map(id => ({ id, question: `q${id}`, answers: options('甲', '乙') })),
})

/**
 * One case with a single-choice, a several-choice and a fill-in part. Only the second part has a
 * checked option, which matters for the correct answers further down.
 */
const caseQuestion = {
  id: 90,
  questionCase: '<p>患者男，65岁</p>',
  questionCaseImg: 'case.png',
  questionInfo: JSON.stringify({
    addModels1: [
      { type: 1, question: '诊断？', addModelss: [{ content: 'A' }, { content: 'B' }] },
      { type: 7, question: '处置？', addModelss: [{ content: 'A', checked: true }, { content: 'B' }] },
      { type: 8, question: '剂量？', addModelss: [{ content: '5' }, { content: 'mg' }] },
    ],
  }),
}

describe('theoryItems', () => {
  // `_index` runs through the finished list, so the three parts of case 90 take 3, 4 and 5
  // although they share an id.
  it('answers the groups in ascending type order, merging two groups of one type in arrival order', () => {
    const items = theoryItems({
      questionList: [group(7, 71), group(1, 11), { type: 11, score: 2, list: [caseQuestion] }, group(1, 12)],
    })
    expect(items.map(item => [item.id, item.type, item._index])).toEqual([
      [11, 1, 0],
      [12, 1, 1],
      [71, 7, 2],
      [90, 1, 3],
      [90, 7, 4],
      [90, 8, 5],
    ])
  })

  it('turns a case into sub-questions of their own types, a fill-in one with a field per blank', () => {
    const items = theoryItems({ questionList: [{ type: 11, score: 2, list: [caseQuestion] }] })
    expect(items.map(itemTypeTitle)).toEqual(['案例题-单选题', '案例题-多选题', '案例题-填空题'])
    // The item keeps both types: 8 decides how it is answered, `type2` 11 records that it belongs
    // to a case. Its two blanks start as two empty texts.
    expect(items[2]).toMatchObject({
      id: 90,
      index: 2,
      type: 8,
      type2: 11,
      score: 2,
      value: ['', ''],
      questionCase: '<p>患者男，65岁</p>',
      questionCaseImg: 'case.png',
      isShare: 0,
    })
    expect(items[1].value).toEqual([])
    // A theory item carries no correct answer, not even as an undefined field.
    expect(items[0]).not.toHaveProperty('trueValue')
  })

  it('gives every B1 sub-question the whole shared option list', () => {
    const items = theoryItems({
      questionList: [
        {
          type: 6,
          score: 1,
          list: [
            {
              id: 60,
              questionInfo: JSON.stringify({
                busMess: [{ content: '高血压' }, { content: '糖尿病' }, { content: '冠心病' }],
                data: [{ question: '多饮多尿' }, { question: '胸痛' }],
              }),
            },
          ],
        },
      ],
    })
    // `index` is the position inside the shared question, so it tells apart two items that have
    // the same id.
    expect(items.map(item => [item.index, item.question, item.options])).toEqual([
      [0, '多饮多尿', ['高血压', '糖尿病', '冠心病']],
      [1, '胸痛', ['高血压', '糖尿病', '冠心病']],
    ])
  })

  it('keeps fill-in and free-text items without options, fill-in with its order flag', () => {
    // The free-text group comes first here but ends up second, since 8 sorts before 10. Three
    // answers give three empty blanks, and their contents are not passed on as options.
    const items = theoryItems({
      questionList: [
        { type: 10, score: 5, list: [{ id: 100, answers: options('关键词') }] },
        { type: 8, score: 1, list: [{ id: 80, isOrder: 1, answers: options('a', 'b', 'c') }] },
      ],
    })
    expect(items[0]).toMatchObject({ type: 8, value: ['', '', ''], isOrder: 1 })
    expect(items[0]).not.toHaveProperty('options')
    expect(items[1]).toMatchObject({ type: 10, value: null })
    expect(items[1]).not.toHaveProperty('options')
  })

  it.each([
    ['a broken answers text', [{ type: 1, list: [{ id: 1, answers: '[{"content":' }] }]],
    ['a broken questionInfo text', [{ type: 4, list: [{ id: 2, questionInfo: 'not json' }] }]],
  ])('fails as a whole on %s', (_case, questionList) => {
    // One unreadable question rejects the whole paper with `PaperFormatError` instead of yielding
    // a shorter list.
    expect(() => theoryItems({ questionList })).toThrow(PaperFormatError)
  })

  // Unlike broken JSON, a list of the wrong shape or a group of an unknown type is passed over
  // without an error.
  it.each([
    ['no list', { questionList: 'none' }],
    ['a group of an unknown type', { questionList: [group(12, 1)] }],
  ])('yields nothing for %s', (_case, paper) => {
    expect(theoryItems(paper)).toEqual([])
  })
})

describe('exerciseItems', () => {
  // Checked options become positions, with `true` and 1 both counting: a and c give [0, 2].
  // Question 70 has nothing checked and falls back to its `value` [1]. A fill-in question takes
  // its option contents as the answer, and a case part without a known answer stays undefined.
  it('works out the correct answers by type', () => {
    const items = exerciseItems({
      questionList: [
        { id: 1, type: 1, value: 1, answers: options('甲', '乙') },
        {
          id: 7,
          type: 7,
          answers: JSON.stringify([
            { content: 'a', checked: true },
            { content: 'b' },
            { content: 'c', checked: 1 },
          ]),
        },
        { id: 70, type: 7, value: [1], answers: options('a', 'b') },
        { id: 8, type: 8, answers: options('肾上腺素', '1mg') },
        { id: 4, type: 4, questionInfo: JSON.stringify([{ question: 's', value: 2, addModelss: [] }]) },
        { ...caseQuestion, type: 11 },
      ],
    })
    expect(items.map(item => [item.id, item.trueValue])).toEqual([
      [1, 1],
      [4, 2],
      [7, [0, 2]],
      [70, [1]],
      [8, ['肾上腺素', '1mg']],
      [90, undefined],
      [90, [0]],
      [90, undefined],
    ])
    expect(items[0]).not.toHaveProperty('score')
  })
})

describe('answered and card classes', () => {
  // Position 0 is a real choice, so a plain truthiness test would wrongly treat option A as
  // unanswered. One filled blank is enough for a fill-in item, while a free text needs more than
  // spaces.
  it.each<[string, Pick<QuestionItem, 'type' | 'value'>, boolean]>([
    ['only the second blank filled', { type: 8, value: ['', '5mg'] }, true],
    ['no blank filled', { type: 8, value: ['', ''] }, false],
    ['a free text of blanks only', { type: 10, value: '   ' }, false],
    ['a free text', { type: 10, value: '按压' }, true],
    ['option A (position 0)', { type: 1, value: 0 }, true],
    ['no choice', { type: 1, value: null }, false],
    ['no option of several', { type: 7, value: [] }, false],
    ['option A of several', { type: 7, value: [0] }, true],
  ])('%s', (_case, item, answered) => {
    expect(isAnswered(item)).toBe(answered)
  })

  // Marked and answered are independent: both give two classes, neither gives an empty text.
  it.each<[Pick<QuestionItem, 'type' | 'value' | 'marked'>, string]>([
    [{ type: 1, value: 0, marked: 1 }, 'yellow green'],
    [{ type: 1, value: null, marked: 1 }, 'yellow'],
    [{ type: 1, value: 2, marked: 0 }, 'green'],
    [{ type: 1, value: null }, ''],
  ])('a card cell of %o reads "%s"', (item, expected) => {
    expect(cardClassOf(item)).toBe(expected)
  })
})

describe('showValue', () => {
  // Position 25 is the last with a letter. An array turns into joined letters for type 7 but is
  // returned as it is for type 8, where it holds the blanks' texts.
  it.each<[unknown, number | undefined, string | string[]]>([
    [0, 1, 'A'],
    [25, 1, 'Z'],
    [26, 1, ''],
    ['自由作答', 10, '自由作答'],
    [[0, 2, 3], 7, 'A,C,D'],
    [['5', 'mg'], 8, ['5', 'mg']],
    [null, 1, ''],
    [{ a: 1 }, 1, ''],
  ])('shows %o (type %s) as %o', (value, type, expected) => {
    expect(showValue(value, type)).toEqual(expected)
  })

  it('has letters for the first 26 options only', () => {
    expect([optionLetter(0), optionLetter(1), optionLetter(26)]).toEqual(['A', 'B', ''])
  })
})

describe('groups', () => {
  it('put case sub-questions in group 11 and number a restored list anew from the groups’ order', () => {
    const items = theoryItems({
      questionList: [group(7, 71), { type: 11, list: [caseQuestion] }, group(1, 11)],
    })
    const groups = groupItems(items)
    expect(Object.keys(groups)).toEqual(['1', '7', '11'])
    // The parts keep their own types 1, 7 and 8 inside group 11, so grouping must not go by `type`
    // alone.
    expect(groups['11'].map(item => item.type)).toEqual([1, 7, 8])
    // The JSON round trip stands for saving and loading. Integer-like keys are enumerated in
    // ascending order whatever order they were written in, so the groups come back as 1, 7, 11.
    const stored = JSON.parse(JSON.stringify({ 11: groups['11'], 1: groups['1'], 7: groups['7'] }))
    // A stale number in the stored item must be overwritten: 42 becomes 0, as this is the first
    // item of the first group.
    stored['1'][0]._index = 42
    expect(flattenGroups(stored).map(item => [item.id, item._index])).toEqual([
      [11, 0],
      [71, 1],
      [90, 2],
      [90, 3],
      [90, 4],
    ])
  })
})
