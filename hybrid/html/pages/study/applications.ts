import { ref } from 'vue'
import { usePagedList, type PagedList } from '@components/list/paged-list'
import type { apiResponse, RequestFn } from '@shell/request/types'
import {
  APPLY_URL,
  AUDIT_LIST_URL,
  AUDIT_TABS,
  REVOKE_URL,
  type ApplicationEntry,
  type ApplicationType,
} from './further'

export interface AuditListDeps {
  type: ApplicationType
  jpost: RequestFn
  clearPending(path: string): void
}

/** One paged list per audit tab: a reply lands in the list of the tab that asked for it. */
export const createAuditLists = ({
  type,
  jpost,
  clearPending,
}: AuditListDeps): PagedList<ApplicationEntry>[] =>
  AUDIT_TABS.map((_title, state) =>
    usePagedList<ApplicationEntry>({
      url: AUDIT_LIST_URL,
      request: jpost,
      clearPending,
      fields: () => ({ type, state }),
    }),
  )

export interface ApplicationActionDeps {
  type: ApplicationType
  userId(): unknown
  jpost: RequestFn
  /** An alert titled "提示"; resolves once it is closed. */
  alert(message: string): Promise<void>
  /** Builds the page anew, every tab loaded again from its first page. */
  reload(): void
}

/**
 * Filing and revoking an application. While one is being sent, every other tap on an entry is ignored, so a
 * tap during a slow reply cannot file twice.
 */
export function createApplicationActions(deps: ApplicationActionDeps) {
  const isSending = ref(false)

  async function send(url: string, body: Record<string, unknown>, doneText: string): Promise<void> {
    if (isSending.value) return
    isSending.value = true
    let reply: apiResponse
    try {
      reply = await deps.jpost<apiResponse>(url, body)
    } catch {
      // The request layer has told the user.
      isSending.value = false
      return
    }
    if (reply.code !== 0) {
      isSending.value = false
      await deps.alert(reply.msg)
      return
    }
    // Busy until the page is rebuilt: the rows on screen no longer say where each entry stands.
    await deps.alert(doneText)
    deps.reload()
  }

  const requestOf = (entry: ApplicationEntry) => ({ ...entry, auditType: deps.type, userId: deps.userId() })

  return {
    isSending,
    apply: (entry: ApplicationEntry, argument: string) =>
      send(APPLY_URL, { ...requestOf(entry), argument }, '申请成功'),
    revoke: (entry: ApplicationEntry) => send(REVOKE_URL, requestOf(entry), '撤销成功'),
  }
}
