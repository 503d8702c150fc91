/*
 * Checks which profile cells a user gets, in what order, and where each one leads. Most tests
 * compare only the texts; one maps text to target to pin the destinations.
 */
import { describe, expect, it } from 'vitest'
import { aboutCells, accountCells } from './profile-cells'

const texts = (cells: { text: string }[]) => cells.map(cell => cell.text)
/**
 * The cells shown whatever the category, in display order; a category's own cell comes right after
 * the first.
 */
const always = ['我的二维码', '学分查询', '切换医院', '系统消息', '设置']

describe('the profile cells', () => {
  it.each([
    [0, always],
    [1, ['我的二维码', '我的实习', '学分查询', '切换医院', '系统消息', '设置']],
    [2, ['我的二维码', '我的规培', '学分查询', '切换医院', '系统消息', '设置']],
    [4, always],
  ])('of a user of category %s are %j', (category, expected) => {
    expect(texts(accountCells({ category }))).toEqual(expected)
  })

  // The leave cell must lead the list when the flag is truthy; otherwise index 0 holds "我的二维码".
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [undefined, false],
  ])('with isShowLeave %s show "请假申请" first: %s', (isShowLeave, shown) => {
    expect(accountCells({ isShowLeave, category: 0 })[0].text === '请假申请').toBe(shown)
  })

  it('open their pages; the internship cell by name with its query, messages in the shell', () => {
    const targets = Object.fromEntries(
      accountCells({ isShowLeave: 1, category: 1 }).map(c => [c.text, c.target]),
    )
    expect(targets).toEqual({
      请假申请: { location: { path: '/vacate' } },
      我的二维码: { location: { path: '/myCode' } },
      我的实习: { location: { name: 'profileToTrain', query: { to: 'internship' } } },
      学分查询: { location: { path: '/profile/credit' } },
      切换医院: { location: { path: '/setHospital' } },
      系统消息: { shellNotices: true },
      设置: { location: { path: '/setting' } },
    })
    // Category 2 needs its own call, since one category never yields both training cells, and its
    // target is a plain path without a query.
    expect(accountCells({ category: 2 }).find(c => c.text === '我的规培')?.target).toEqual({
      location: { path: '/profile/toTrain' },
    })
  })

  it.each([
    [true, '关于Orvinta'],
    [false, '关于Calbrine'],
  ])('name the product of the edition (isOVT %s): %s', (isOVT, about) => {
    expect(texts(aboutCells(isOVT))).toEqual(['联系我们', about])
  })
})
