/*
 * Runs the record page against a mocked `$post`, from loading through editing to saving. The cases
 * cover a double tap, an upload in progress, a refused or failed save and a failed load. Each
 * checks what was sent, which toast appeared and whether `submitting` was released.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestFn } from '@shell/request/types'
import { createRecordPage, type RecordPageDeps } from './record-save'

/**
 * The load path gets a fixed record; any other path gets `reply`, so each test decides only how
 * the save is answered.
 */
function setUp(reply: () => Promise<unknown>, overrides: Pick<Partial<RecordPageDeps>, 'isUploading'> = {}) {
  const post = vi.fn(async (path: string, _body?: unknown) =>
    path === 'userInfo/app/getAllInfo'
      ? { code: 0, msg: { userName: '张三', sex: 1, canEdit: true, workHistory: '[{"company":"一院"}]' } }
      : reply(),
  )
  const deps = {
    $post: post as unknown as RequestFn,
    toast: vi.fn<(text: string) => void>(),
    isUploading: overrides.isUploading ?? (() => false),
    onSaved: vi.fn(),
  }
  return { post, deps, page: createRecordPage(deps) }
}

/**
 * The load also goes through `post`, so saves are counted by path.
 */
const editCalls = (post: ReturnType<typeof setUp>['post']) =>
  post.mock.calls.filter(([path]) => path === 'userInfo/edit')

describe('the record page', () => {
  it('loads the record, then saves it once for two quick taps and reports success', async () => {
    // Holds the resolver of the pending save. It is assigned when submit() calls `post`, so
    // `answer` may only be called after that.
    let answer: (value: unknown) => void = () => undefined
    const { post, deps, page } = setUp(() => new Promise(resolve => (answer = resolve)))
    await page.getAllInfo()
    expect(page.lists.value.workHistory).toEqual([{ company: '一院' }])
    page.userData.value.userName = '张三丰'
    const first = page.submit()
    const second = page.submit()
    // Checked while the reply is still pending; afterwards the `finally` has reset it.
    expect(page.submitting.value).toBe(true)
    answer({ code: 0, msg: 'ok' })
    await Promise.all([first, second])
    expect(editCalls(post)).toHaveLength(1)
    expect(editCalls(post)[0][1]).toMatchObject({ userName: '张三丰', workHistory: '[{"company":"一院"}]' })
    expect(deps.toast).toHaveBeenCalledWith('保存成功')
    expect(deps.onSaved).toHaveBeenCalledWith(page.userData.value)
    expect(page.submitting.value).toBe(false)
  })

  it('sends nothing while an attachment uploads', async () => {
    const { post, deps, page } = setUp(async () => ({ code: 0 }), { isUploading: () => true })
    await page.submit()
    expect(deps.toast).toHaveBeenCalledWith('有文件在上传中')
    expect(editCalls(post)).toHaveLength(0)
    // The upload check returns before `submitting` is set, so the button is not left locked.
    expect(page.submitting.value).toBe(false)
  })

  // The last column lists every toast expected; a rejected request must add none.
  it.each([
    ['a refusal shows its reason', async () => ({ code: 500, msg: '无权修改' }), ['无权修改']],
    ['a failed request leaves the message to the request layer', () => Promise.reject(new Error('x')), []],
  ])('%s and keeps the edits', async (_name, reply, toasts) => {
    const { deps, page } = setUp(reply)
    await page.getAllInfo()
    page.userData.value.userName = '改过'
    await page.submit()
    expect(deps.toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(deps.onSaved).not.toHaveBeenCalled()
    expect(page.userData.value.userName).toBe('改过')
    expect(page.submitting.value).toBe(false)
  })

  it('keeps the empty read-only record when the load fails', async () => {
    const post = vi.fn(async () => ({ code: 500, msg: 'x' }))
    const page = createRecordPage({
      $post: post as unknown as RequestFn,
      toast: vi.fn(),
      isUploading: () => false,
      onSaved: vi.fn(),
    })
    await page.getAllInfo()
    // With a reply code other than 0, getAllInfo returns before touching the refs, so the blank
    // record from creation remains.
    expect(page.userData.value.canEdit).toBeUndefined()
    expect(page.lists.value.thesisHistory).toEqual([{ fileList: [] }])
  })
})
