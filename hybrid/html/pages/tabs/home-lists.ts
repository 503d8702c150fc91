import { ref, shallowRef } from 'vue'
import type { RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import { getStateClass } from '@components/list/state-badge'
import { menuDots, noDots, type MenuDots } from './home-menu'
import type { HomeData, HomeTopReply, NewContentReply } from './types'

export const REFRESHED = '刷新数据成功'
export const REFRESH_FAILED = '刷新数据失败'

export interface HomeListsDeps {
  post: RequestFn
  toast(text: string): void
  /** Asks the shell to count the unread messages again. */
  recountUnread(): void
  /** Gives each new notice its cover. */
  coverNotices(ids: number[]): void
}

/** Badges are worked out once, before the cards are drawn. */
function withBadges(data: HomeData): HomeData {
  for (const exam of data.theoryList ?? []) getStateClass(exam, 'exam')
  for (const course of data.trainStudyList ?? []) getStateClass(course, 'course')
  return data
}

/** The home's lists, its menu dots and its pull-to-refresh indicator. */
export function createHomeLists({ post, toast, recountUnread, coverNotices }: HomeListsDeps) {
  const homeData = shallowRef<HomeData>({})
  const dots = ref<MenuDots>(noDots())
  /** The pull-to-refresh indicator; the pull sets it, the load clears it. */
  const loading = ref(false)

  async function loadDots(): Promise<void> {
    try {
      const reply = await post<NewContentReply>('activity/getNew', {}, { cancelPending: true })
      if (isRecord(reply?.data)) dots.value = menuDots(reply.data)
    } catch {
      // The dots stay as they were.
    }
  }

  async function loadTop(pulled: boolean): Promise<void> {
    let reply: HomeTopReply
    try {
      reply = await post<HomeTopReply>('notice/getTop', {}, { cancelPending: true })
    } catch {
      loading.value = false
      if (pulled) toast(REFRESH_FAILED)
      return
    }
    // A reply without data keeps the lists; the indicator must still end.
    loading.value = false
    if (!isRecord(reply?.data)) return
    const data = withBadges(reply.data)
    coverNotices((data.noticeList ?? []).map(notice => notice.id))
    homeData.value = data
    if (pulled) toast(REFRESHED)
  }

  /** Loads the lists and the dots side by side; `pulled` when the user pulled to refresh. */
  function load(pulled = false): Promise<unknown> {
    const done = Promise.all([loadDots(), loadTop(pulled)])
    recountUnread()
    return done
  }

  return { homeData, dots, loading, load }
}
