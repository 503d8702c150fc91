/*
 * Mounts the card list page over a hand-made list that already holds its rows, so no request runs
 * and what is drawn follows from the rows and the properties alone. The page mixin is replaced by
 * one that is already shown and whose cover resolver writes into the table it is handed. The cases
 * then follow a row through its description line, its cover and its tap.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import PageLayout from '@components/layout/page-layout.vue'
import VueImage from '@components/layout/vue-image.vue'
import { routerAt } from '@components/layout/test-router'
import CardListPage from './card-list-page.vue'
import type { PagedList } from './paged-list'

vi.mock('vant/es/image/style', () => ({}))
vi.mock('vant/es/list/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))

/**
 * Files the address under the path itself, so `img/a.png` is kept as `/own/img/a.png` in the
 * caller's table.
 */
const $getAsyncImageUrl = vi.fn(
  (cache: Record<string, string>, path: string) => (cache[path] = `/own/${path}`),
)

// This factory runs while the imports load, before the constant above is set. Naming it inside
// `usePage` puts off the read until a component is set up.
vi.mock('@core/mixin', () => ({ usePage: () => ({ pageViewShow: true, $getAsyncImageUrl }) }))

interface Row {
  id: number
  name: string
  cover?: string
  signed?: boolean
}

const rows: Row[] = [
  { id: 1, name: '晨会', cover: 'img/a.png', signed: true },
  { id: 2, name: '周会', cover: 'img/a.png' },
]

/**
 * `finished` is true so that the list control does not ask for a page at mount; the methods are
 * bare mocks and would bring nothing.
 */
const listOf = (items: Row[]): PagedList<Row> => ({
  state: reactive({
    lists: items,
    loading: false,
    errors: false,
    finished: true,
    pages: { pageNum: 1, pageSize: 10 },
    hasNextPage: false,
  }),
  url: 'rows/list',
  getList: vi.fn(),
  onLoad: vi.fn(),
  onRefresh: vi.fn(),
  clearError: vi.fn(),
  markLoading: vi.fn(),
})

const signedOnly = { describes: (row: Row) => row.signed === true }

async function mountPage(extra: { describes?: (row: Row) => boolean } = signedOnly) {
  const router = await routerAt('/home')
  return mount(CardListPage<Row>, {
    props: {
      title: '会议列表',
      heading: '会议馆',
      subLine: '实时会议列表',
      list: listOf(rows),
      defaultCover: 'cover.png',
      // `data-row-id` ends up as an attribute of the card, which lets a case tell which row a card
      // stands for.
      cardOf: (row: Row) => ({ item: row, 'data-row-id': row.id }),
      ...extra,
    },
    slots: {
      description: '<template #description="{ item }"><b class="signed">{{ item.name }}</b></template>',
    },
    global: { plugins: [router], components: { PageLayout, VueImage } },
  })
}

describe('card-list-page', () => {
  it('draws a card an item, with the description line only where the page says it has one', async () => {
    const page = await mountPage()
    const cards = page.findAll('.list-card')
    expect(cards.map(card => card.attributes('data-row-id'))).toEqual(['1', '2'])
    expect(cards.map(card => card.find('.list-card-description').exists())).toEqual([true, false])
    expect(cards[0].get('.signed').text()).toBe('晨会')

    // The empty object is needed: with no argument the default would bring `signedOnly` back.
    // Without `describes`, both rows get the line.
    const everyCard = await mountPage({})
    expect(everyCard.findAll('.signed').map(line => line.text())).toEqual(['晨会', '周会'])
  })

  it('resolves each cover into one address table of the list, which every card reads', async () => {
    // The mock is shared by the cases, and calls left from an earlier mount would add that list's
    // table to the set counted below.
    $getAsyncImageUrl.mockClear()
    const page = await mountPage()
    const tables = $getAsyncImageUrl.mock.calls.map(([table]) => table)
    expect($getAsyncImageUrl.mock.calls.map(([, path]) => path)).toContain('img/a.png')
    // A set compares objects by identity, so a size of 1 means the very same table, not tables
    // with equal content.
    expect(new Set(tables).size).toBe(1)
    expect(page.findAll('.van-image img').map(img => img.attributes('src'))).toEqual([
      '/own/img/a.png',
      '/own/img/a.png',
    ])
  })

  it('hands the tapped item to the page', async () => {
    const page = await mountPage()
    await page.findAll('.list-card')[1].trigger('click')
    expect(page.emitted('open')).toEqual([[rows[1]]])
  })
})
