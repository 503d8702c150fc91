/*
 * Checks how stored area codes turn into a joined name, first on a small tree and then on the
 * packaged area data.
 */
import { describe, expect, it } from 'vitest'
import { chinaArea, getCurArea, type AreaNode } from './native-place'

const tree: AreaNode[] = [
  {
    value: 110000,
    label: '北京市',
    children: [{ value: 110100, label: '北京市', children: [{ value: 110105, label: '朝阳区' }] }],
  },
  { value: 440000, label: '广东省' },
]

describe('getCurArea', () => {
  // Codes match as text, so strings work too. An unknown or blank code ends the walk, and 110105
  // after it is never looked up.
  it.each([
    [[110000, 110100, 110105], '北京市/北京市/朝阳区'],
    [['110000', '110100'], '北京市/北京市'],
    [[440000], '广东省'],
    [[440000, 440100], '广东省'],
    [[110000, 999999, 110105], '北京市'],
    [[110000, '', 110105], '北京市'],
    [[], ''],
  ])('%j reads as %j', (codes, text) => {
    expect(getCurArea(tree, codes)).toBe(text)
  })

  it('walks the real area data by numeric codes', () => {
    const areas = chinaArea()
    expect(typeof areas[0].value).toBe('number')
    expect(getCurArea(areas, [110000, 110100, 110101])).toBe('北京市/北京市/东城区')
  })
})
