import type { RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import type { CoverKind } from './covers'
import { getStateClass, type BadgeFields, type BadgeKind } from './state-badge'
import type { ListCardItem } from './list-card.vue'
import { usePagedList, type PagedList } from './paged-list'

/** What a card of an assessment or work list reads of its item. */
export interface CardItem extends ListCardItem, BadgeFields {
  id: number
  isRetest?: unknown
  isLongTime?: unknown
}

/** One paged card list: its endpoint and how its cards look. */
export interface CardListSource {
  url: string
  /** A form POST in place of a GET. */
  isPost?: boolean
  /** The envelope field that holds the page object: `data`, or `msg` for the activity list. */
  pageIn?: 'data' | 'msg'
  badge?: BadgeKind
  cover: CoverKind
  /** The kind text of the description line ("理论考试"), after the "补考" tag of a retest. */
  kindText?: string
  /** "长期开放" in place of the time window of an item open without end. */
  readsLongTime?: boolean
}

/**
 * The items of a `code` 0 reply as the source reads them, badges worked out once as they arrive;
 * no list is no items, a failure of the load.
 */
export function itemsOfSource(source: CardListSource, reply: unknown): CardItem[] | undefined {
  const page = isRecord(reply) ? reply[source.pageIn ?? 'data'] : undefined
  const list = isRecord(page) ? page.list : undefined
  if (!Array.isArray(list)) return undefined
  const items = list.filter(isRecord) as unknown as CardItem[]
  const { badge } = source
  if (badge) for (const item of items) getStateClass(item, badge)
  return items
}

/** The request functions a card list uses of its page. */
export interface CardListPage {
  $get: RequestFn
  $post: RequestFn
  $app: { clearPending(path?: string): void }
}

/** The paged list of a source: `pageNum` and `pageSize` alone, by GET or form POST, without request options. */
export const cardListOf = (source: CardListSource, page: CardListPage): PagedList<CardItem> =>
  usePagedList<CardItem, unknown>({
    url: source.url,
    request: source.isPost ? page.$post : page.$get,
    clearPending: page.$app.clearPending,
    itemsOf: reply => itemsOfSource(source, reply),
  })
