/*
 * Mounts the card cells with three one-item groups and checks what is drawn and what is emitted.
 * The parent supplies the class prefix and a function giving each cell's class, and gets back the
 * picked position through the pick event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CardCells from './card-cells.vue'
import type { QuestionGroups, QuestionItem } from './question-model'

const item = (type: QuestionItem['type'], position: number): QuestionItem => ({
  id: position + 1,
  type,
  isShare: 0,
  value: null,
  _index: position,
})

/**
 * The positions follow the ascending type numbers 1, 7, 10, although the groups are written in the
 * reverse order.
 */
const groups: QuestionGroups = { '10': [item(10, 2)], '7': [item(7, 1)], '1': [item(1, 0)] }

const mountCells = () =>
  mount(CardCells, {
    props: {
      prefix: 'answer-card',
      groups,
      cellClass: (cell: QuestionItem) => (cell._index === 1 ? 'green' : ''),
    },
  })

describe('the card cells', () => {
  it('lists the groups by type number, each cell numbered from 1 with its owner-prefixed classes', () => {
    const wrapper = mountCells()
    expect(wrapper.findAll('.answer-card-group-label').map(label => label.text())).toEqual([
      '单选题',
      '多选题',
      '简答题',
    ])
    const cells = wrapper.findAll('.answer-card-cell')
    expect(cells.map(cell => cell.text())).toEqual(['1', '2', '3'])
    expect(cells.map(cell => cell.classes('green'))).toEqual([false, true, false])
  })

  it('reports the position of the cell picked, and nothing for a click beside the cells', async () => {
    const wrapper = mountCells()
    await wrapper.findAll('.answer-card-cell')[2].trigger('click')
    await wrapper.find('.answer-card-group-label').trigger('click')
    // One entry proves the label click emitted nothing; the third cell reports its zero-based
    // position 2, not its label 3.
    expect(wrapper.emitted('pick')).toEqual([[2]])
  })
})
