/*
 * Checks what one load of the home page leaves behind: lists, menu dots, pull indicator and toast.
 * A fake post answers by path, so the two requests of a load can succeed or fail independently.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import { createHomeLists, REFRESH_FAILED, REFRESHED } from './home-lists'

/**
 * Shared by the tests, and loading writes the badge fields onto these very card objects, so no
 * test should count on their absence.
 */
const top = {
  noticeList: [{ id: 11, typeName: '通知', name: '院内培训安排', released: '2024-05-01 08:00:00' }],
  theoryList: [{ id: 7, name: '心肺复苏', state: 1, isPart: 0 }],
  trainStudyList: [{ id: 5, name: '院感防控', state: 2 }],
}

/**
 * An Error among the answers rejects that path's request; a path left out resolves to undefined,
 * which the load treats as a reply without data.
 */
function setup(answers: Record<string, unknown>) {
  const post = vi.fn(async (path: string) => {
    const answer = answers[path]
    if (answer instanceof Error) throw answer
    return answer
  }) as unknown as RequestFn
  const toast = vi.fn()
  const recountUnread = vi.fn()
  const coverNotices = vi.fn()
  const lists = createHomeLists({ post, toast, recountUnread, coverNotices })
  return { post, toast, recountUnread, coverNotices, ...lists }
}

describe('the home lists', () => {
  it('show the top lists with their badges and covers, and the menu dots', async () => {
    const page = setup({
      'activity/getNew': { code: 0, data: { examStatus: 1, fileStatus: true, meetingStatus: 0 } },
      'notice/getTop': { code: 0, data: top },
    })
    await page.load()
    expect(page.post).toHaveBeenCalledWith('activity/getNew', {}, { cancelPending: true })
    expect(page.post).toHaveBeenCalledWith('notice/getTop', {}, { cancelPending: true })
    expect(page.homeData.value.theoryList?.[0]).toMatchObject({ _text_: '未考试', _class_: 'state-1' })
    expect(page.homeData.value.trainStudyList?.[0]).toMatchObject({ _text_: '学习中', _class_: 'state-2' })
    expect(page.coverNotices).toHaveBeenCalledWith([11])
    // Flags are taken by truthiness: 1 and true light a dot, while 0 and a flag missing from the
    // reply leave it off.
    expect(page.dots.value).toEqual({
      course: false,
      exam: true,
      exercise: false,
      questionnaire: false,
      files: true,
      meeting: false,
    })
    expect(page.recountUnread).toHaveBeenCalledOnce()
    expect(page.toast).not.toHaveBeenCalled()
  })

  // An undefined last column means no toast. A reply without data is neither success nor failure,
  // so even a pull stays silent, and a failed request is reported only to a user who pulled.
  it.each([
    ['a pull that gets the lists', { code: 0, data: top }, true, REFRESHED],
    ['a pull whose request fails', new Error('network'), true, REFRESH_FAILED],
    ['a pull whose reply has no data', { code: 500, msg: 'busy' }, true, undefined],
    ['an activation whose request fails', new Error('network'), false, undefined],
  ])('%s ends the indicator and toasts %s', async (_case, answer, pulled, toasted) => {
    // The dots request fails in each row, which shows that its error neither rejects `load` nor
    // affects the toast.
    const page = setup({ 'activity/getNew': new Error('network'), 'notice/getTop': answer })
    page.loading.value = pulled
    await page.load(pulled)
    expect(page.loading.value).toBe(false)
    if (toasted) expect(page.toast).toHaveBeenCalledWith(toasted)
    else expect(page.toast).not.toHaveBeenCalled()
  })

  it('keeps the lists and the dots when a later load brings nothing', async () => {
    const page = setup({
      'activity/getNew': { code: 0, data: { courseStatus: 1 } },
      'notice/getTop': { code: 0, data: top },
    })
    await page.load()
    // Replaces the answer for both paths, so lists and dots each meet a null `data` and must keep
    // their earlier values.
    vi.mocked(page.post).mockResolvedValue({ code: 0, data: null })
    await page.load()
    expect(page.homeData.value.noticeList).toHaveLength(1)
    expect(page.dots.value.course).toBe(true)
  })
})
