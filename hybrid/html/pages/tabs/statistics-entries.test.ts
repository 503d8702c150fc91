/*
 * Checks the way from the statistics entries to the administration web app. The entries supply
 * names and routes, adminParams builds the state handed over, and that state travels either inside
 * a browser address or by script into a separate view. The view cases use fakes for view creation
 * and script calls, so they can trigger page loads by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChildView, CreateView, ViewGo } from '@core/native/create-view'
import type { UserInfo } from '@core/store'
import { openAdminView, routeAdminView } from './admin-view'
import { adminParams, browserAdminAddress, statisticsEntries } from './statistics-entries'

/**
 * password and secretKey are here so that the cases can show them missing from what is handed
 * over.
 */
const user: UserInfo = {
  userId: 1,
  sysUserId: 1,
  userName: '张三',
  token: 'token-1',
  password: 'des-text',
  secretKey: 'key-1',
}

describe('the statistics entries', () => {
  it('are the ten entries in key order, each with its picture', () => {
    const entries = statisticsEntries(key => `icon-${key}.png`)
    expect(entries.map(e => e.name)).toEqual([
      '人员管理',
      '考试管理',
      '课程管理',
      '试题管理',
      '问卷管理',
      '会议管理',
      '活动管理',
      '课件管理',
      '活动签到',
      '患者宣教',
    ])
    expect(entries.slice(0, 5).map(e => e.url)).toEqual([
      '/pages/person/index',
      '/pages/exam/exam',
      '/pages/course/course',
      '/pages/exercise/exercise',
      '',
    ])
    expect(entries[9]).toEqual({ key: 10, name: '患者宣教', url: '', icon: 'icon-10.png' })
  })
})

describe('the browser address of the administration web app', () => {
  it('carries the edition and the user without password material, then the route', () => {
    const address = browserAdminAddress(adminParams({ isDev: false, isOVT: true }, user), '/pages/exam/exam')
    const [page, rest] = address.split('?params=')
    // Splitting at "#" works because the parameters are percent-encoded; a raw "#" inside them
    // would cut the JSON short.
    const [params, route] = rest.split('#')
    expect(page).toBe('./admin/index.html')
    expect(route).toBe('/pages/exam/exam')
    expect(JSON.parse(decodeURIComponent(params))).toEqual({
      isDev: false,
      isOVT: true,
      userInfo: { userId: 1, sysUserId: 1, userName: '张三', token: 'token-1' },
    })
    // Both values consist of characters that percent-encoding leaves alone, so a leaked one would
    // be found in the address as written.
    expect(address).not.toContain('des-text')
    expect(address).not.toContain('key-1')
  })
})

describe('the administration view in the app', () => {
  function setup() {
    // Does nothing until onLoaded has registered a callback; load then calls whatever was
    // registered last.
    let loaded: (url: string) => void = () => {}
    const view = {
      onLoaded: vi.fn((cb: (url: string) => void) => ((loaded = cb), () => {})),
    } as unknown as ChildView
    const go = vi.fn<ViewGo>()
    const createView = vi.fn((_url, _id, _options, onReady) => {
      // The callback runs before createView has returned, so it has to work with the view passed
      // to it.
      onReady?.(view, go)
      return view
    }) as unknown as CreateView
    const evalJS = { method: vi.fn() }
    let current: UserInfo = user
    // Passed on as a function that reads current at call time, so setUser affects later loads of a
    // view already open.
    const params = () => adminParams({ isDev: true, isOVT: false }, current)
    const opened = openAdminView({
      createView,
      evalJS,
      params,
      baseUrl: 'http://127.0.0.1:5314/hybrid/html/index.html',
    })
    return {
      view,
      opened,
      go,
      createView,
      evalJS,
      load: () => loaded('x'),
      setUser: (u: UserInfo) => (current = u),
    }
  }

  it('opens the package page in its own view and shows it sliding in', () => {
    const { createView, go, opened, view } = setup()
    expect(createView).toHaveBeenCalledWith(
      '/hybrid/html/admin/index.html',
      'customPagesAdmin',
      { statusBarBackground: '#888', zoomable: false, nativeRuntime: true },
      expect.any(Function),
    )
    expect(go).toHaveBeenCalledWith(true)
    expect(opened).toBe(view)
  })

  it('tells the page the current state on every load', () => {
    const { evalJS, load, view, setUser } = setup()
    load()
    setUser({ ...user, userName: '李四' })
    load()
    expect(evalJS.method).toHaveBeenCalledTimes(2)
    // The second load must carry the new name, which fails if the parameters are taken once at
    // opening.
    expect(evalJS.method).toHaveBeenLastCalledWith(view, 'evalJSStoreUpdate', {
      isDev: true,
      isOVT: false,
      userInfo: { userId: 1, sysUserId: 1, userName: '李四', token: 'token-1' },
    })
  })

  it('routes the view by its id and swallows the failure of a closed one', () => {
    const evalJS = { method: vi.fn() }
    routeAdminView(evalJS, '')
    // The view is addressed by its id alone, without a view object, and an empty route is still
    // sent.
    expect(evalJS.method).toHaveBeenCalledWith('customPagesAdmin', 'evalJSRouteTo', { url: '' })
    // Stands for a view that no longer exists: the script call throws synchronously, and
    // routeAdminView has to absorb it.
    evalJS.method.mockImplementation(() => {
      throw new Error('找不到对应的webview')
    })
    expect(() => routeAdminView(evalJS, '/pages/exam/exam')).not.toThrow()
  })
})
