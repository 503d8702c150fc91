import { reactive, ref } from 'vue'
import { usePagedList, type PagedList } from '@components/list/paged-list'
import type { apiResponse, RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import type { ListOption } from '@shell/api'

export const CREDITS_URL = 'creditStatistics/getInfoByUser'

/** One credit entry. */
export interface CreditEntry {
  content?: string
  score?: number
  type?: string
  time?: string
}

export interface CreditData {
  tagScore?: number
  realScore?: number
  totalScore?: number
  ListData?: { list?: CreditEntry[]; hasNextPage?: boolean }
}

export type CreditReply = apiResponse<CreditData | null | undefined>

export interface CreditTotals {
  totalScore: number
  tagScore: number
  realScore: number
}

export interface CreditListDeps {
  get: RequestFn
  clearPending(path: string): void
  /** The credit years as options; a failure leaves them unknown, to be asked for again. */
  loadYears(): Promise<{ arr: ListOption[] }>
  userId(): number | undefined
}

const dataOf = (reply: CreditReply): CreditData => (isRecord(reply?.data) ? reply.data : {})

/** The credit list of one year: the years come first, the server says whether a page follows. */
export function createCreditList({ get, clearPending, loadYears, userId }: CreditListDeps) {
  const years = ref<ListOption[]>()
  const year = ref<number>()
  const totals = reactive<CreditTotals>({ totalScore: 0, tagScore: 0, realScore: 0 })

  const pages = usePagedList<CreditEntry, CreditReply>({
    url: CREDITS_URL,
    request: get,
    clearPending,
    fields: () => ({ userId: userId(), creditYearId: year.value }),
    itemsOf: reply => dataOf(reply).ListData?.list,
    nextPageOf: reply => dataOf(reply).ListData?.hasNextPage === true,
    onPage: reply => {
      const data = dataOf(reply)
      totals.totalScore = data.totalScore ?? 0
      totals.tagScore = data.tagScore ?? 0
      totals.realScore = data.realScore ?? 0
    },
    canLoad: () => year.value !== undefined,
  })

  /** Whether the years are known; asks for them while they are not. */
  async function haveYears(): Promise<boolean> {
    if (years.value) return true
    try {
      const { arr } = await loadYears()
      years.value = arr
      year.value = arr[0]?.value
      return true
    } catch {
      pages.state.loading = false
      pages.state.errors = true
      return false
    }
  }

  const list: PagedList<CreditEntry> = {
    ...pages,
    async onLoad() {
      pages.state.loading = true
      if (await haveYears()) await pages.getList()
    },
    async onRefresh() {
      pages.state.loading = true
      if (await haveYears()) await pages.onRefresh()
    },
  }

  /** Another year: the list starts again from its first page, the old year's request cancelled. */
  function chooseYear(value: number): Promise<void> {
    year.value = value
    return pages.onRefresh()
  }

  return { years, year, totals, list, chooseYear }
}
