/*
 * Covers the evaluation form from the inside out: the scale's labels as a plain function, one item
 * with its stepper and slider, then the whole detail page on its built-in sample data. In the item
 * cases the test plays the parent, feeding each emitted `gain` back as a prop. In the page case
 * the page holds the points itself, and the test reads them from the stepper inputs.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import EvaluateItem from './evaluate-item.vue'
import EvaluateDetail from './evaluateDetail.vue'
import { sampleCommentData, scaleMarks } from './evaluation'

vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))
vi.mock('vant/es/slider/style', () => ({}))
vi.mock('vant/es/stepper/style', () => ({}))

describe('scaleMarks', () => {
  // Columns are the case name, the maximum, the points given and the expected labels. A label's
  // index is its point value, and only 0, the maximum and the current points are written out. For
  // 5 points at 3 that fills places 0, 3 and 5 of six; at 0 or at the maximum the current label
  // falls together with an end.
  it.each([
    ['a 1-point item has none', 1, 1, null],
    ['a 2-point item at 0', 2, 0, ['0', '', '2']],
    ['a 2-point item at 1', 2, 1, ['0', '1', '2']],
    ['a 2-point item at its maximum', 2, 2, ['0', '', '2']],
    ['a 5-point item at 3', 5, 3, ['0', '', '', '3', '', '5']],
  ])('%s', (_case, minute, gain, marks) => {
    expect(scaleMarks(minute, gain)).toEqual(marks)
  })
})

function mountItem(minute: number) {
  const item = { center: '在临床危机情况下，能分析和确定危机', minute }
  // The update handler closes the v-model loop. Without it `gain` would stay 0 and repeated clicks
  // could not add up. It may name `wrapper` because it runs on a later click, after the
  // assignment.
  const wrapper = mount(EvaluateItem, {
    props: {
      item,
      number: 1,
      gain: 0,
      'onUpdate:gain': (value: number) => wrapper.setProps({ gain: value }),
    },
  })
  return {
    wrapper,
    gain: {
      // A getter reads the current prop on each access; a copied value would stay at the initial
      // 0.
      get value() {
        return wrapper.props('gain')
      },
    },
  }
}

describe('evaluate-item', () => {
  it('moves the slider and the scale with the stepper, and stops the stepper at 0 and at the maximum', async () => {
    const { wrapper, gain } = mountItem(5)
    expect(wrapper.get('.evaluate-item-text').text()).toBe('1.在临床危机情况下，能分析和确定危机(5分)')
    // The field is read-only, so a number cannot be typed past the limits.
    expect(wrapper.get('.van-stepper__input').attributes()).toHaveProperty('readonly')
    const minus = wrapper.get('.van-stepper__minus')
    const plus = wrapper.get('.van-stepper__plus')
    await minus.trigger('click')
    expect(gain.value).toBe(0)

    // Three clicks from 0 give 3, which the slider and the middle label must both follow.
    for (let step = 0; step < 3; step++) await plus.trigger('click')
    expect(gain.value).toBe(3)
    expect(wrapper.get('.van-slider__button-wrapper').attributes('aria-valuenow')).toBe('3')
    expect(wrapper.findAll('.evaluate-item-mark').map(mark => mark.text())).toEqual([
      '0',
      '',
      '',
      '3',
      '',
      '5',
    ])

    // Four more clicks from 3 would make 7, so this crosses the maximum and has to stop at 5. The
    // current label then merges with the end label, leaving the places between blank.
    for (let step = 0; step < 4; step++) await plus.trigger('click')
    expect(gain.value).toBe(5)
    expect(wrapper.findAll('.evaluate-item-mark').map(mark => mark.text())).toEqual([
      '0',
      '',
      '',
      '',
      '',
      '5',
    ])
  })

  it('gives a 1-point item the stepper only', async () => {
    const { wrapper, gain } = mountItem(1)
    expect(wrapper.find('.van-stepper').exists()).toBe(true)
    expect(wrapper.find('.evaluate-item-scale').exists()).toBe(false)
    expect(wrapper.find('.van-slider').exists()).toBe(false)
    const plus = wrapper.get('.van-stepper__plus')
    // The second click tries to go past the maximum of 1 and must leave the value there.
    await plus.trigger('click')
    await plus.trigger('click')
    expect(gain.value).toBe(1)
  })
})

/**
 * Stands in for the layout and renders its default and footer slots, so content placed in either
 * one can be found.
 */
const frame = { template: '<div><slot /><slot name="footer" /></div>' }

describe('evaluateDetail', () => {
  it('starts every item at 0 and keeps the fixed total whatever points are given', async () => {
    const page = mount(EvaluateDetail, { global: { stubs: { 'page-layout': frame } } })
    expect(page.get('.evaluate-section-heading').text()).toBe('思维评价，共计四十分')
    const steppers = page.findAll('.van-stepper__input')
    // The value is read from the DOM property, which follows the live state of the input, unlike
    // the attribute.
    expect(steppers.map(input => (input.element as HTMLInputElement).value)).toEqual(['0', '0', '0', '0'])
    for (const plus of page.findAll('.van-stepper__plus')) await plus.trigger('click')
    await nextTick()
    expect(steppers.map(input => (input.element as HTMLInputElement).value)).toEqual(['1', '1', '1', '1'])
    // Four points have been given by now and the text still reads 90.0, so the total does not
    // follow the steppers.
    expect(page.get('.evaluate-detail-total').text()).toBe('总分90.0')
  })

  it('builds a new form for every visit', () => {
    const first = sampleCommentData()
    // Changing the first form shows whether the next call shares its objects: a shared item would
    // come back with 4 instead of 0.
    first[0].exam[0].gain = 4
    expect(sampleCommentData()[0].exam.map(item => [item.minute, item.gain])).toEqual([
      [5, 0],
      [2, 0],
      [1, 0],
      [3, 0],
    ])
  })
})
