/*
 * Checks which picked files become list entries and which refusals the user gets to see. `fileOf`
 * and `pick` build the input, and the refusal callbacks are mocks, so a test can read the accepted
 * entries and the messages side by side. The second block covers how an `accept` value turns into
 * categories and those into the file input's filter.
 */
import { describe, expect, it, vi } from 'vitest'
import { MB } from '@core/upload/limits'
import { acceptedCategories, acceptPicked, pickerFilter } from './pick'

/**
 * The file is really empty; an own `size` property hides the built-in one, so the 10 MB limit can
 * be tested without allocating 10 MB.
 */
const fileOf = (name: string, size = 10) => {
  const file = new File([], name)
  Object.defineProperty(file, 'size', { value: size })
  return file
}

/**
 * A `limit` of 0 switches the count rule off, and without `accept` all three categories are
 * allowed.
 */
function pick(
  files: File[],
  { accept, limit = 0, listed = 0 }: { accept?: 'image'; limit?: number; listed?: number } = {},
) {
  const refusals = { notify: vi.fn(), alert: vi.fn() }
  const accepted = acceptPicked(files, { categories: acceptedCategories(accept), limit, listed }, refusals)
  return { accepted, ...refusals }
}

describe('acceptPicked', () => {
  it('takes a picture of exactly 10 MB and refuses one byte more with its name', () => {
    // The limit itself still passes: the first file has exactly `10 * MB` bytes, the second one
    // more. One refused file doesn't stop the rest of the pick.
    const { accepted, notify } = pick([fileOf('a.png', 10 * MB), fileOf('b.png', 10 * MB + 1)])
    expect(accepted?.map(item => item.name)).toEqual(['a.png'])
    expect(notify).toHaveBeenCalledWith('warning', '文件大小不得超过10M：b.png')
  })

  it('reads extensions in any case, and refuses a name without a dot', () => {
    const { accepted, notify } = pick([fileOf('SCAN.JPG'), fileOf('README')])
    expect(accepted).toMatchObject([{ name: 'SCAN.JPG', tagType: 2, state: 'waiting', progress: 0 }])
    expect(notify).toHaveBeenCalledWith('danger', '无法识别文件类型：README')
  })

  it('refuses a kind outside those accepted with an alert listing them', () => {
    const { accepted, alert, notify } = pick([fileOf('notes.pdf')], { accept: 'image' })
    expect(accepted).toEqual([])
    expect(alert).toHaveBeenCalledWith('上传格式需为 .png, .jpg, .jpeg, .gif, .svg')
    expect(notify).toHaveBeenCalledWith('danger', '不支持的文件格式：notes.pdf')
  })

  // The rule tests `listed + 1 > limit`, whatever the size of the pick: 4 + 1 is not above 5, so
  // all three files enter and the list may reach seven, while 5 + 1 is above it.
  it.each([
    ['four listed take a pick of three', 4, 3],
    ['five listed take nothing', 5, 0],
  ])('with a limit of five, %s', (_case, listed, taken) => {
    const { accepted, notify } = pick([fileOf('a.png'), fileOf('b.png'), fileOf('c.png')], {
      limit: 5,
      listed,
    })
    // A full list returns undefined and not an empty array, hence the fallback to 0.
    expect(accepted?.length ?? 0).toBe(taken)
    if (!taken) expect(notify).toHaveBeenCalledWith('warning', '文件数量超过最大值5个')
  })
})

describe('acceptedCategories', () => {
  // Entries match by name or by kind number: `2` stands for pictures, while `'x'` and `9` match
  // nothing and are ignored. Results keep the order of `FILE_CATEGORIES`, so image precedes video
  // although it was given second. An empty `accept` counts as none given.
  it.each([
    [['video', 2, 'x', 9], undefined, ['image', 'video']],
    [undefined, 'document', ['document']],
    [[], undefined, ['document', 'image', 'video']],
  ] as const)('takes %j (opened with %j) as %j', (accept, openedWith, names) => {
    expect(acceptedCategories(accept, openedWith).map(c => c.name)).toEqual(names)
  })

  it('filters pictures by media type and the others by extension', () => {
    expect(pickerFilter(acceptedCategories(['image', 'video']))).toBe('image/*,.mp4')
  })
})
