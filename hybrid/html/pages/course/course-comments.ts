import { reactive } from 'vue'
import { usePagedList, type PagedList } from '@components/list/paged-list'
import type { apiResponse, RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import { escapeAstralChars } from './comment-text'

export const COMMENT_LIST_URL = 'trainStudy/app/getComment'
export const COMMENT_POST_URL = 'trainStudy/app/toComment'
export const COMMENT_MAX_LENGTH = 100
export const EMPTY_COMMENT = '评论内容不能为空'

/** One comment as the list sends it; `content` is stored escaped. */
export interface CourseComment {
  headPhoto?: string
  /** 1 man. */
  sex?: number | string
  userName?: string
  submitTime?: string
  content?: string
}

export type CommentPageReply = apiResponse<{ list?: CourseComment[]; hasNextPage?: boolean } | null>

/** The course's comments, page by page, for as long as the server says another page follows. */
export function useCommentList(options: {
  trainId: () => unknown
  request: RequestFn
  clearPending(path: string): void
}): PagedList<CourseComment> {
  return usePagedList<CourseComment, CommentPageReply>({
    url: COMMENT_LIST_URL,
    request: options.request,
    clearPending: options.clearPending,
    fields: () => ({ trainId: options.trainId() }),
    nextPageOf: reply => isRecord(reply.data) && reply.data.hasNextPage === true,
  })
}

export interface CommentFormDeps {
  post: RequestFn
  courseId(): unknown
  toast(text: string): void
  /** A comment was taken: the list shows it. */
  onPosted(): void
}

/**
 * The comment popup: one post at a time, the text sent whole (untrimmed) with its emoji escaped. A refusal keeps
 * the popup and the text, as a failed request does, so that nothing typed is lost.
 */
export function createCommentForm({ post, courseId, toast, onPosted }: CommentFormDeps) {
  const state = reactive({ isShown: false, text: '', isSubmitting: false })

  async function submit(): Promise<void> {
    if (state.isSubmitting) return
    if (state.text.trim() === '') {
      toast(EMPTY_COMMENT)
      return
    }
    state.isSubmitting = true
    let reply: apiResponse
    try {
      reply = await post(COMMENT_POST_URL, { id: courseId(), content: escapeAstralChars(state.text) })
    } catch {
      state.isSubmitting = false
      return
    }
    state.isSubmitting = false
    if (reply.msg) toast(reply.msg)
    if (reply.code !== 0) return
    state.isShown = false
    state.text = ''
    onPosted()
  }

  return { state, submit, open: () => (state.isShown = true) }
}
