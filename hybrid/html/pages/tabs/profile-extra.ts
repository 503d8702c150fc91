import { ref } from 'vue'
import type { RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import type { Commit, UserInfo } from '@core/store'
import { userRecordOf } from '@core/store/user-record'
import { numberOf } from '@core/utils/number-of'

export interface ExtraUserDataDeps {
  post: RequestFn
  /** The signed-in user, or null. */
  user(): UserInfo | null
  commit: Commit
}

/**
 * The user's extra data (the category among it), asked for on the profile tab's activations: on the first
 * one, and on every one once the category is known. A user without a category is asked once per life of
 * the tab; for a known one a newer request cancels an older one still on its way.
 */
export function createExtraUserData({ post, user, commit }: ExtraUserDataDeps) {
  const isFirst = ref(true)
  const category = ref(0)

  async function onActivated(): Promise<void> {
    if (!isFirst.value && category.value === 0) return
    isFirst.value = false
    const options = category.value !== 0 ? { cancelPending: true } : { cancelExclude: true }
    let reply: unknown
    try {
      reply = await post('userInfo/app/basicInfo', {}, options)
    } catch {
      return
    }
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
    category.value = numberOf(data.category) ?? 0
    const current = user()
    // Without a signed-in user there is no record to add the fields to.
    if (current) commit('update', { userInfo: { ...current, ...userRecordOf(data) } })
  }

  return { isFirst, category, onActivated }
}
