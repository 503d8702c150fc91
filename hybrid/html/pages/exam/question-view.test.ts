/*
 * Mounts the question view with two wrongly answered items and checks the wording of its analysis
 * block, once while answering and once in the read-only review.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QuestionView from './question-view.vue'
import type { QuestionItem } from './question-model'

vi.mock('vant/es/checkbox/style', () => ({}))
vi.mock('vant/es/checkbox-group/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))
vi.mock('vant/es/radio/style', () => ({}))
vi.mock('vant/es/radio-group/style', () => ({}))
vi.mock('@core/mixin', () => ({ usePage: () => ({ $getAsyncImageUrl: vi.fn() }) }))

/**
 * Positions count from 0, so the given answer 0 reads as letter A and the correct answer 1 as B.
 */
const single: QuestionItem = {
  id: 1,
  type: 1,
  isShare: 0,
  options: ['甲', '乙'],
  question: '题干',
  remarks: '<p>一般不超过两天。</p>',
  value: 0,
  trueValue: 1,
  _index: 0,
}
const blank: QuestionItem = {
  id: 2,
  type: 8,
  isShare: 0,
  value: ['5'],
  trueValue: ['6'],
  rightIndex: [],
  _index: 1,
}

const analysisOf = (item: QuestionItem, answering: boolean) =>
  mount(QuestionView, {
    props: { item, total: 2, value: item.value, showAnalysis: true, answering, readOnly: !answering },
  }).get('.question-analysis')

describe('the analysis block', () => {
  // The last list of a row guards against mixing the modes: the examinee's own answer and its ×
  // mark belong to the review only, and the two modes head the remarks differently.
  it.each([
    [single, true, ['正确答案：B', '解析内容：'], ['您的答案']],
    [single, false, ['您的答案：A', '正确答案：B', '题目解析：'], ['解析内容']],
    [blank, true, ['正确答案：', '填空1：6', '解析内容：', '无'], ['您的答案', '×']],
    [blank, false, ['您的答案：', '填空1：5×', '填空1：6', '题目解析：'], ['解析内容']],
  ])('of type %#: answering %s', (item, answering, shown, hidden) => {
    const text = analysisOf(item, answering).text()
    for (const part of shown) expect(text).toContain(part)
    for (const part of hidden) expect(text).not.toContain(part)
  })
})
