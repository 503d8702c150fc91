/*
 * Turns a question set into the paper reply and marks submitted answers against the same set,
 * holding no state between calls. On the way out, each question is reshaped by its group's type,
 * with nested parts packed into JSON texts. On the way back, an item's id finds its group and
 * question, its index picks a sub-question where the type has them, and the resulting flat key
 * decides the marking rule and points. Both directions rely on the sub-questions keeping the order
 * they have in the set.
 */
import type { KeyEntry, KeyGroup, KeyQuestion, QuestionSetFixture } from './theory-fixtures'

/** The entries as the examinee gets them: the texts, never which one is right. */
const contents = (entries: KeyEntry[] = []) => entries.map(({ content }) => ({ content }))

/** One question as the app receives it, without its key. */
function questionOut(type: number, q: KeyQuestion) {
  // Texts and `isShare` get defaults, while `isOrder` and the case fields are left out entirely
  // when the set has none.
  const base = {
    id: q.id,
    question: q.question ?? '',
    img: q.img ?? '',
    remarks: q.remarks ?? '',
    isShare: q.isShare ?? 0,
    ...(q.isOrder === undefined ? {} : { isOrder: q.isOrder }),
    ...(q.questionCase === undefined ? {} : { questionCase: q.questionCase }),
    ...(q.questionCaseImg === undefined ? {} : { questionCaseImg: q.questionCaseImg }),
  }
  if (type === 4 || type === 5) {
    const subs = (q.subQuestions ?? []).map(s => ({
      question: s.question,
      img: '',
      remarks: s.remarks ?? '',
      addModelss: contents(s.addModelss),
    }))
    return { ...base, questionInfo: JSON.stringify(subs) }
  }
  // The options in `busMess` are shared by the sub-questions, so they go out once; `value`, the
  // right option's position, is dropped from each sub-question.
  if (type === 6) {
    const { busMess = [], data = [] } = q.b1 ?? {}
    return {
      ...base,
      questionInfo: JSON.stringify({
        busMess,
        data: data.map(d => ({ question: d.question, img: '', remarks: '' })),
      }),
    }
  }
  if (type === 11) {
    const addModels1 = (q.caseQuestions ?? []).map(s => ({
      type: s.type,
      question: s.question,
      img: '',
      remarks: '',
      addModelss: contents(s.addModelss),
    }))
    return { ...base, questionInfo: JSON.stringify({ addModels1 }) }
  }
  return { ...base, answers: JSON.stringify(contents(q.answers)) }
}

/** The paper reply's fields for a question set: the groups without any key. */
export function paperOut(set: QuestionSetFixture) {
  return {
    paperInfo: set.paperInfo,
    questionInfoId: set.id,
    questionList: set.questionList.map(group => ({
      type: group.type,
      score: group.score,
      list: group.list.map(q => questionOut(group.type, q)),
    })),
  }
}

/** What the key says of one answerable item, and what the app should show as right. */
interface ItemKey {
  type: number
  score: number
  entries: KeyEntry[]
  /** B1 sub-questions: the right option's position. */
  position?: number
}

/**
 * Reduces an item to one flat key. A missing or unusable index becomes NaN and finds no
 * sub-question, so the result is undefined; types without sub-questions ignore the index.
 */
function keyOf(group: KeyGroup, q: KeyQuestion, index: unknown): ItemKey | undefined {
  const at = typeof index === 'number' ? index : Number(index)
  if (group.type === 4 || group.type === 5) {
    const sub = q.subQuestions?.[at]
    return sub && { type: group.type, score: group.score, entries: sub.addModelss }
  }
  if (group.type === 6) {
    const sub = q.b1?.data[at]
    return sub && { type: 6, score: group.score, entries: [], position: sub.value }
  }
  if (group.type === 11) {
    const sub = q.caseQuestions?.[at]
    // The sub-question's own type replaces 11, so `mark` applies that type's rule, while the score
    // stays the group's.
    return sub && { type: sub.type, score: group.score, entries: sub.addModelss }
  }
  return { type: group.type, score: group.score, entries: q.answers ?? [] }
}

const rightPositions = (entries: KeyEntry[]) => entries.flatMap((e, i) => (e.checked ? [i] : []))
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** One submitted item marked by the key: right or not, the right answer, and for fill-in the right blanks. */
function mark(key: ItemKey, value: unknown) {
  // Blanks are compared by position after trimming the given text, and each right one earns the
  // group's score. For key 5, 6 at score 1, the answer 5, 7 gives `rightIndex` [0], 1 point and
  // `isTrue` 0.
  if (key.type === 8) {
    const given = Array.isArray(value) ? value : []
    const rightIndex = key.entries.flatMap((e, i) => (textOf(given[i]) === e.content ? [i] : []))
    return {
      isTrue: rightIndex.length === key.entries.length ? 1 : 0,
      trueValue: key.entries.map(e => e.content),
      rightIndex,
      points: key.score * rightIndex.length,
    }
  }
  if (key.type === 10) {
    const words = key.entries.map(e => e.content)
    // The length check matters because `every` is true for an empty list, which would make any
    // answer right.
    const isTrue = words.length > 0 && words.every(word => textOf(value).includes(word))
    return { isTrue: isTrue ? 1 : 0, trueValue: words, points: isTrue ? key.score : 0 }
  }
  if (key.type === 7) {
    const right = rightPositions(key.entries)
    // Sorting a copy numerically makes the order of ticking irrelevant: [3, 0, 1] matches the key
    // [0, 1, 3]. A partial choice earns nothing.
    const given = Array.isArray(value) ? [...value].map(Number).sort((a, b) => a - b) : []
    const isTrue = given.length === right.length && given.every((p, i) => p === right[i])
    return { isTrue: isTrue ? 1 : 0, trueValue: right, points: isTrue ? key.score : 0 }
  }
  // `??` keeps a position of 0, which `||` would discard.
  const right = key.position ?? rightPositions(key.entries)[0]
  // The number check also stops a missing answer from equalling a missing right position.
  const isTrue = typeof value === 'number' && value === right
  return { isTrue: isTrue ? 1 : 0, trueValue: right, points: isTrue ? key.score : 0 }
}

const isItem = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null

/** Scores submitted items (the JSON text the app posts) by the set's own key; unknown items score nothing. */
export function scoreAnswers(set: QuestionSetFixture, answerText: unknown) {
  let items: unknown = []
  try {
    items = typeof answerText === 'string' ? JSON.parse(answerText) : []
  } catch {
    // Unparsable text counts as an empty submission, giving score 0 and no items.
    items = []
  }
  let score = 0
  const answerInfo = (Array.isArray(items) ? items : []).filter(isItem).map(item => {
    const group = set.questionList.find(g => g.list.some(q => q.id === item.id))
    const question = group?.list.find(q => q.id === item.id)
    const key = group && question && keyOf(group, question, item.index)
    if (!key) return { ...item, isTrue: 0 }
    // `points` feeds only the total; the other marking fields are merged into the returned item.
    const { points, ...marked } = mark(key, item.value)
    score += points
    return { ...item, ...marked }
  })
  return { score, answerInfo }
}
