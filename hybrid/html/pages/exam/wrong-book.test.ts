/*
 * Checks the wrong-question book: its sample groups and type names, the rows made from them, and
 * the list and information pages. The pages are mounted with the router and the page mixin mocked
 * and a stub frame in place of the layout, so the tests read the rendered DOM and the router.push
 * calls. The push mock is shared and not reset between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { router } from '@core/router'
import { formatTime } from '@core/utils/format-time'
import { typeList } from './question-model'
import { practiceRows, WRONG_GROUPS, wrongTypeList, type WrongInfoData } from './wrong-book'
import WrongInfo from './wrongInfo.vue'
import WrongList from './wrongList.vue'

// Vitest hoists vi.mock above the imports, so the pages already load with these empty style
// modules.
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/cell/style', () => ({}))
vi.mock('vant/es/cell-group/style', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('@core/router', () => ({ router: { push: vi.fn() } }))
// formatTime is imported inside the factory because the hoisted mock cannot rely on the import at
// the top. It is the real function, so page times equal those computed in the tests.
vi.mock('@core/mixin', async () => {
  const { formatTime } = await import('@core/utils/format-time')
  return { usePage: () => ({ pageViewShow: true, formatTime }) }
})

/**
 * Renders the right, default and footer slots, as the elements looked up below would otherwise be
 * missing. The optional calls let a page leave a slot out.
 */
const frame = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', [h('nav', slots.right?.()), slots.default?.(), slots.footer?.()]),
})
const stubs = { 'page-layout': frame }

describe('the wrong-question book', () => {
  // The first number is a position in WRONG_GROUPS, not a type code: position 0 holds type 2 and
  // position 5 type 8.
  it.each([
    [0, '单选题(A1)', ['2个', '256', '45%']],
    [1, '单选题(A2)', ['4个', '256', '10%']],
    [5, '填空题', ['1个', '289', '67%']],
  ])('group %i is "%s" with its counts', (position, name, counts) => {
    const group = WRONG_GROUPS[position]
    expect(wrongTypeList[group.type]).toBe(name)
    const rows = practiceRows(group, formatTime)
    expect(rows.map(row => row.label)).toEqual(['题目数量', '练习次数', '错误率', '上次练习时间'])
    expect(rows.map(row => row.value)).toEqual([...counts, formatTime(group.lastTime)])
  })

  it('names the types 1 to 10 as everywhere else, and has no name for a case', () => {
    expect(Object.keys(wrongTypeList).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(wrongTypeList[7]).toBe(typeList[7])
    // Code 11 is filtered out when wrongTypeList is built, so the lookup finds nothing.
    expect(wrongTypeList[11]).toBeUndefined()
  })

  it('lists the six groups, marks the hot one and opens a group with the type names', async () => {
    const list = mount(WrongList, { global: { stubs } })
    const cells = list.findAll('.wrong-group')
    expect(cells.map(cell => cell.get('.wrong-group-type').text())).toEqual(
      ['单选题(A1)', '单选题(A2)', '单选题', '单选题(A4)', '单选题(B1)', '填空题'].map(
        name => `题目类型 ${name}`,
      ),
    )
    expect(cells[1].get('.wrong-group-counts').text()).toBe('题目数量：4个 练习次数：256')
    expect(cells.map(cell => cell.find('.wrong-group-hot').exists())).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ])

    await cells[1].trigger('click')
    expect(router.push).toHaveBeenCalledWith({
      name: 'wrongInfo',
      params: { data: WRONG_GROUPS[1], typeList: wrongTypeList },
    })
  })

  it('shows a group with its right-side text in the given style, and nothing but the button without one', async () => {
    const data: WrongInfoData = { ...WRONG_GROUPS[1], navright: '历史', style: { color: 'rgb(255, 0, 0)' } }
    const info = mount(WrongInfo, { props: { data, typeList: wrongTypeList }, global: { stubs } })
    expect(info.get('.wrong-info-heading').text()).toBe('单选题(A2)')
    expect(info.findAll('.wrong-info-row').map(row => row.text())).toEqual([
      '题目数量：4个',
      '练习次数：256',
      '错误率：10%',
      `上次练习时间：${formatTime(1580524800000)}`,
    ])
    expect(info.get('.wrong-info-navright').attributes('style')).toContain('color: rgb(255, 0, 0)')

    const plain = mount(WrongInfo, {
      props: { data: WRONG_GROUPS[0], typeList: wrongTypeList },
      global: { stubs },
    })
    expect(plain.find('.wrong-info-navright').exists()).toBe(false)

    const empty = mount(WrongInfo, { global: { stubs } })
    expect(empty.find('.wrong-info').exists()).toBe(false)
    await empty.get('.wrong-info-start').trigger('click')
    // Looks at the latest call only, since the mock still holds the push made by the list test.
    expect(router.push).toHaveBeenLastCalledWith({ name: 'wrongDetail' })
  })
})
