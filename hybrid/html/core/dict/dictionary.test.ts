/*
 * Tests loading and name look-up directly on plain dictionary objects, without a component. A fake
 * `$jpost` answers by path, so the tests can check both which requests were made and what was
 * stored under which name.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import { getDicts, pruneTree, scopeNames, type Dictionary } from './dictionary'

/**
 * Mirrors the two answer shapes: option lists arrive in `data`, whereas the organisation tree
 * arrives in `msg` with `data` null.
 */
function fakeJpost(groups: Record<string, unknown> = {}, tree: unknown = []) {
  return vi.fn(async (path: string) =>
    path === 'dict/groupByTypes' ? { code: 0, msg: '', data: groups } : { code: 0, msg: tree, data: null },
  )
}

const paths = (jpost: ReturnType<typeof fakeJpost>) => jpost.mock.calls.map(([path]) => path)

describe('getDicts', () => {
  it('asks only for known codes, once each, and stores lookups and lists under their names', async () => {
    const jpost = fakeJpost({
      blood: [
        { value: 1, name: 'A' },
        { value: 1, name: 'A型' },
        { value: 2, name: 'B型' },
      ],
    })
    const dictionary: Dictionary = {}
    await getDicts(dictionary, ['blood', 'no_such_code', 'blood'], 1, {
      $jpost: jpost as unknown as RequestFn,
    })
    expect(jpost).toHaveBeenCalledWith('dict/groupByTypes', ['blood'], { cancelExclude: true })
    expect(paths(jpost)).toEqual(['dict/groupByTypes'])
    // Two entries share the value 1: the lookup keeps the later one, `A型`, while the list beside
    // it keeps all three.
    expect(dictionary.bloodList).toEqual({ 1: { value: 1, name: 'A型' }, 2: { value: 2, name: 'B型' } })
    expect(dictionary.bloodListArr).toHaveLength(3)
  })

  // The request still goes out with an empty list; it is not skipped.
  it('sends an empty list when it knows none of the codes', async () => {
    const jpost = fakeJpost()
    await getDicts({}, ['no_such_code'], 1, { $jpost: jpost as unknown as RequestFn })
    expect(jpost).toHaveBeenCalledWith('dict/groupByTypes', [], { cancelExclude: true })
  })

  // The codes passed along are ignored in this mode. A node with an empty `children` array loses
  // the property altogether, as 121 does two levels down, while 12 keeps its non-empty one.
  it('in mode 2 loads only the tree, pruning empty children at every depth', async () => {
    const tree = [
      {
        id: 1,
        children: [
          { id: 11, children: [] },
          { id: 12, children: [{ id: 121, children: [] }] },
        ],
      },
      { id: 2, children: [] },
    ]
    const jpost = fakeJpost({}, tree)
    const dictionary: Dictionary = {}
    await getDicts(dictionary, ['blood'], 2, { $jpost: jpost as unknown as RequestFn })
    expect(paths(jpost)).toEqual(['organize/getAllOrganize'])
    expect(dictionary.sectionList).toEqual([
      { id: 1, children: [{ id: 11 }, { id: 12, children: [{ id: 121 }] }] },
      { id: 2 },
    ])
  })

  // The tree request fails with a plain object, which must reach the caller unchanged. The degree
  // list is stored all the same, so a page can still show names after the rejection.
  it('without a mode loads both, and fails with a failed request keeping what loaded', async () => {
    const jpost = vi.fn(async (path: string) => {
      if (path === 'organize/getAllOrganize') throw { code: 500, msg: '服务异常' }
      return { code: 0, msg: '', data: { degree: [{ value: 'b', name: '本科' }] } }
    })
    const dictionary: Dictionary = {}
    await expect(
      getDicts(dictionary, ['degree'], undefined, { $jpost: jpost as unknown as RequestFn }),
    ).rejects.toEqual({
      code: 500,
      msg: '服务异常',
    })
    expect(dictionary.degreeList).toEqual({ b: { value: 'b', name: '本科' } })
  })

  it('takes an absent tree as an empty one', () => {
    expect(pruneTree([])).toEqual([])
  })
})

describe('scopeNames', () => {
  const dictionary: Dictionary = {
    shareScopeList: { 1: { value: 1, name: '本院' }, 2: { value: 2, name: '全院区' } },
  }

  // The second and third rows pin the separator: `[1,9]` keeps the slash after the first name
  // although 9 has none, while `[9,2]` gets no leading slash. Text that is not a bracketed JSON
  // list gives an empty string instead of throwing.
  it.each([
    ['two named values', '[1,2]', '本院/全院区'],
    ['a named value then an unnamed one', '[1,9]', '本院/'],
    ['an unnamed value then a named one', '[9,2]', '全院区'],
    ['text values', '["2"]', '全院区'],
    ['no brackets', '1,2', ''],
    ['brackets around no JSON', '[本院]', ''],
    ['no text at all', undefined, ''],
  ])('gives %s as %j', (_case, text, names) => {
    expect(scopeNames(dictionary, 'shareScopeList', text)).toBe(names)
  })
})
