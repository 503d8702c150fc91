/*
 * Mounts the hospital page against a fake page context, API, router and vant dialogs, and checks
 * its two uses: choosing during a pending login and switching while signed in. The reactive `view`
 * object stands behind the fake `usePage`, so a test fills in the hospital and user there first,
 * then mounts, then calls `shown()` to run the page's show hook. Both tests read the rendered
 * cells, marks and title, and use the API mock to tell whether the list was fetched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { showConfirmDialog } from 'vant'
import { api } from '@core/api'
import SetHospital from './setHospital.vue'
import type { PendingLogin } from './types'

const view = reactive({ isShown: false, hospitalId: 0, userInfo: {} as Record<string, unknown> })

vi.mock('vant/es/cell/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
// Everything in vant stays real except the toast and the confirmation. By default the confirmation
// rejects, which counts as a cancel, so a test has to answer it on purpose to get any further.
vi.mock('vant', async importOriginal => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(() => Promise.reject(new Error('cancel'))),
}))
vi.mock('@core/api', () => ({
  api: {
    hospitalList: vi.fn(async () => ({
      code: 0,
      msg: 'ok',
      data: null,
      list: [
        { id: 101, name: '第一示范医院' },
        { id: 102, name: '第二示范医院' },
      ],
    })),
    theoryAuthExistTesting: vi.fn(),
    userLogin: vi.fn(),
  },
}))
vi.mock('@core/router', () => ({ router: { push: vi.fn(), replace: vi.fn() } }))
// `vi.mock` is hoisted above the imports, so the factory loads its own modules, and `view` is
// touched only when `usePage` runs, by which time it exists.
vi.mock('@core/mixin', async () => {
  const { watch } = await import('vue')
  const utils = await import('@core/utils')
  const storage = await import('@core/storage')
  const { webAppConfig } = await import('@shell/config/app-config')
  return {
    usePage: ({ onPageShow }: { onPageShow?: () => void } = {}) => {
      // The watcher fires on a change, not at mount: `isShown` must go from false to true after
      // mounting for the page to load.
      if (onPageShow)
        watch(
          () => view.isShown,
          shown => shown && onPageShow(),
        )
      return {
        $app: webAppConfig,
        $storageSync: storage.$storageSync,
        $needReload: vi.fn(),
        setHexString: utils.setHexString,
        getHexString: utils.getHexString,
        encryptByDES: utils.encryptByDES,
        decryptByDES: utils.decryptByDES,
        // A getter keeps the read live, so the page sees the present `view` rather than a copy
        // taken when `usePage` was called.
        get $userInfo() {
          return view.userInfo
        },
        get $hospitalId() {
          return view.hospitalId
        },
      }
    },
  }
})

/**
 * Renders the header and default slots, because a plain `true` stub would drop the cells and the
 * navbar the tests look for.
 */
const frame = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', [slots.header?.(), slots.default?.()]),
})

const mountPage = (fromLogin?: PendingLogin) =>
  mount(SetHospital, {
    props: fromLogin ? { fromLogin } : {},
    global: { stubs: { 'router-layout': frame, 'vue-navbar': true } },
  })

/**
 * Flushing lets the watcher run and the mocked list reply arrive before the cells are read.
 */
async function shown() {
  view.isShown = true
  await flushPromises()
}

beforeEach(() => {
  // `isShown` must be false again, or the next `shown()` would change nothing and the watcher
  // would stay silent.
  Object.assign(view, { isShown: false, hospitalId: 0, userInfo: {} })
  vi.clearAllMocks()
})

describe('setHospital page', () => {
  it('lists the hospitals of the pending login once shown, titled for the choice', async () => {
    const page = mountPage({
      userName: 'lisi',
      password: 'x',
      hospitalList: [
        { id: 101, name: '第一示范医院' },
        { id: 102, name: '第二示范医院' },
      ],
    })
    // The list is already in the props, yet nothing is drawn until the show hook copies it.
    expect(page.findAll('.set-hospital-cell')).toHaveLength(0)
    await shown()
    expect(page.find('vue-navbar-stub').attributes('title')).toBe('请选择医院')
    expect(page.findAll('.set-hospital-cell').map(c => c.text())).toEqual(['第一示范医院', '第二示范医院'])
    expect(page.findAll('.is-marked')).toHaveLength(0)
    expect(api.hospitalList).not.toHaveBeenCalled()

    // Holding the promise open keeps the confirmation pending, so the mark on the picked hospital
    // can be seen before `cancel` rejects it.
    let cancel!: () => void
    vi.mocked(showConfirmDialog).mockReturnValueOnce(new Promise((_resolve, reject) => (cancel = reject)))
    await page.findAll('.set-hospital-cell')[1].trigger('click')
    expect(page.find('.is-marked').text()).toBe('第二示范医院')
    cancel()
    expect(showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '第二示范医院', message: '您确定进入到该医院吗?' }),
    )
    // The mark goes only after the rejection has passed through the page's awaits.
    await flushPromises()
    expect(page.findAll('.is-marked')).toHaveLength(0)
  })

  // The mocked server answers 101, 102; with 102 as the current hospital the page must show 102,
  // 101.
  it('offers the switch with the current hospital first, marked and without the link arrow', async () => {
    Object.assign(view, { hospitalId: 102, userInfo: { userghao: 'lisi', hospitalId: 102 } })
    const page = mountPage()
    await shown()
    expect(page.find('vue-navbar-stub').attributes('title')).toBe('切换医院')
    expect(api.hospitalList).toHaveBeenCalledWith({ userName: 'lisi' }, {})
    const cells = page.findAll('.set-hospital-cell')
    expect(cells.map(c => c.text())).toEqual(['第二示范医院', '第一示范医院'])
    expect(cells[0].classes()).toContain('is-marked')
    expect(cells[0].find('.van-cell__right-icon').exists()).toBe(false)
    expect(cells[1].find('.van-cell__right-icon').exists()).toBe(true)
  })
})
