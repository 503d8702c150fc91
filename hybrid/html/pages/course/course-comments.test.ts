/*
 * Runs the comment popup and the paged comment list against a fake server that records the
 * requests and answers or fails them when a test asks. Both parts send through the same kind of
 * request function, so what went out is read from `server.sent`. Cases that need a reply start the
 * call without awaiting it, then let the server settle it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeListServer, flush } from '@components/list/testing/fake-list-server'
import { COMMENT_POST_URL, createCommentForm, useCommentList } from './course-comments'

/**
 * The popup is already open when a case gets it, so `isShown` turning false or staying true is a
 * real outcome.
 */
function form() {
  const server = fakeListServer()
  const toast = vi.fn()
  const onPosted = vi.fn()
  const comment = createCommentForm({ post: server.request, courseId: () => 51, toast, onPosted })
  comment.open()
  return { server, toast, onPosted, comment }
}

describe('createCommentForm', () => {
  it.each([['   '], ['\u3000\n'], ['']])('a blank text %j toasts and sends nothing', async text => {
    const { server, toast, comment } = form()
    comment.state.text = text
    await comment.submit()
    expect(toast).toHaveBeenCalledWith('评论内容不能为空')
    expect(server.sent).toEqual([])
  })

  it('sends the whole text with its emoji escaped, once however often it is tapped', async () => {
    const { server, comment } = form()
    comment.state.text = ' \u{1F44D}ok '
    void comment.submit()
    // The first call has set `isSubmitting` before its first await, so this one returns at once
    // without posting.
    void comment.submit()
    await flush()
    expect(server.sent.map(({ url, fields }) => ({ url, fields }))).toEqual([
      { url: COMMENT_POST_URL, fields: { id: 51, content: ' \\ud83d\\udc4dok ' } },
    ])
  })

  // The message is toasted for either code, but only code 0 closes the popup, clears the text and
  // calls `onPosted`.
  it.each([
    ['taken', { code: 0, msg: '评论成功' }, { isShown: false, text: '' }, 1],
    ['refused', { code: 500, msg: '该课程未开启评论' }, { isShown: true, text: '好' }, 0],
  ])('a comment %s toasts the message', async (_case, reply, after, refreshes) => {
    const { server, toast, onPosted, comment } = form()
    comment.state.text = '好'
    void comment.submit()
    await server.last()?.answer(reply)
    expect(toast).toHaveBeenCalledWith(reply.msg)
    expect(comment.state).toEqual({ ...after, isSubmitting: false })
    expect(onPosted).toHaveBeenCalledTimes(refreshes)
  })

  it('a failed request keeps the popup and the text and lets the user try again', async () => {
    const { server, toast, comment } = form()
    comment.state.text = '好'
    void comment.submit()
    await server.last()?.fail()
    expect(comment.state).toEqual({ isShown: true, text: '好', isSubmitting: false })
    expect(toast).not.toHaveBeenCalled()
    // This second post goes out only if the failure has reset `isSubmitting`.
    void comment.submit()
    expect(server.sent).toHaveLength(2)
  })
})

describe('useCommentList', () => {
  const page = (count: number, hasNextPage: boolean) => ({
    code: 0,
    msg: '',
    data: { list: Array.from({ length: count }, (_, i) => ({ userName: `u${i}` })), hasNextPage },
  })

  it('pages on while the server says so, then ends without a request', async () => {
    const server = fakeListServer()
    const list = useCommentList({ trainId: () => '51', ...server })
    void list.onLoad()
    await server.last()?.answer(page(10, true))
    void list.onLoad()
    await server.last()?.answer(page(2, false))
    // The last reply said that no page follows, so this load must send nothing; the list keeps its
    // 10 + 2 comments.
    await list.onLoad()
    expect(server.sent.map(sent => sent.fields)).toEqual([
      { trainId: '51', pageNum: 1, pageSize: 10 },
      { trainId: '51', pageNum: 2, pageSize: 10 },
    ])
    expect(list.state).toMatchObject({ finished: true })
    expect(list.state.lists).toHaveLength(12)
  })
})
