/*
 * Checks that keywords are kept per level and applied only along the picked path. `search` records
 * a keyword and reports whether it matches, while `filteredTree` later reads it back to build the
 * visible tree.
 */
import { describe, expect, it } from 'vitest'
import { createLevelSearch, filteredTree, type TreeNode } from './level-search'

const tree: TreeNode[] = [
  {
    id: 1,
    name: '内科',
    children: [
      { id: 11, name: '心内科' },
      { id: 12, name: '呼吸内科' },
    ],
  },
  { id: 2, name: '外科', children: [{ id: 21, name: '普外科' }] },
  { id: 3, name: '急诊科' },
]
const names = (nodes: TreeNode[]) => nodes.map(node => node.name)

describe('the department search', () => {
  it('filters a level by part of the name, reports no match, and gives the full list back on clear', () => {
    const search = createLevelSearch()
    expect(search.search(0, '外', tree)).toBe(true)
    expect(names(filteredTree(tree, [], search))).toEqual(['外科'])
    expect(search.keywordOf(0)).toBe('外')
    // The keyword is recorded even though nothing matches, which is why the filtered tree is then
    // empty.
    expect(search.search(0, '眼', tree)).toBe(false)
    expect(filteredTree(tree, [], search)).toEqual([])
    search.search(0, '', tree)
    expect(names(filteredTree(tree, [], search))).toEqual(['内科', '外科', '急诊科'])
  })

  it('narrows a deeper level under the picked node only, and forgets every filter on reset', () => {
    const search = createLevelSearch()
    search.search(1, '呼吸', tree[0].children!)
    const narrowed = filteredTree(tree, [1], search)
    expect(names(narrowed[0].children!)).toEqual(['呼吸内科'])
    // The path [1] picks 内科 alone, so 外科 keeps its child although 普外科 does not contain 呼吸.
    expect(names(narrowed[1].children!)).toEqual(['普外科'])
    search.reset()
    expect(search.keywordOf(1)).toBe('')
    expect(filteredTree(tree, [1], search)).toEqual(tree)
  })
})
