/*
 * Mounts the login page with the router, the request layer, vant's toast and dialog and the page
 * mixin mocked, then checks what it shows and what it sends out. The store, the storage wrapper
 * and the runtime object are the real ones, so tests seed them before mounting and read them back
 * afterwards. `mountLogin` supplies the injected functions as spies, and the shared `view` object
 * plays the page's visibility. All of this state outlives a single test, so `beforeEach` resets it
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { showDialog, showToast } from 'vant'
import { api } from '@core/api'
import { router } from '@core/router'
import { store } from '@core/store'
import { $storageSync } from '@core/storage'
import { PROVIDED } from '@core/root/provided'
import { uniReady } from '@core/boot/uni-ready'
import { installRuntimeObject, RUNTIME_GLOBAL } from '@platform/guest/runtime'
import type { Platform } from '@platform/types'
import Login from './login.vue'

/**
 * `vi.mock` calls are hoisted, and the mixin factory runs while login.vue is being imported,
 * before `view` and `needReload` are initialised. That works because both are read inside
 * `usePage`, which runs at mount time; reading them directly in the factory body would throw.
 */
const view = reactive({ isShown: false })
const needReload = vi.fn()

vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/checkbox/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
// The real vant components still render, so the tests can look for inputs and checkbox states.
// Just the two imperative calls become spies, and `showDialog` resolves at once, as if confirmed.
vi.mock('vant', async importOriginal => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
  showDialog: vi.fn(async () => undefined),
}))
// The hospital list is empty but successful, which lets a submit run to its first request. The
// device check returns a promise that stays pending, so nothing waiting on it continues during a
// test.
vi.mock('@core/api', () => ({
  api: {
    hospitalList: vi.fn(async () => ({ code: 0, msg: 'ok', data: null, list: [] })),
    theoryAuthExistTesting: vi.fn(),
    userLogin: vi.fn(),
    theoryCheckDeviceAuthorize: vi.fn(() => new Promise(() => undefined)),
  },
}))
// Records the callback without running it, so a test decides itself when the bridge counts as
// ready.
vi.mock('@core/boot/uni-ready', () => ({ uniReady: vi.fn() }))
vi.mock('@core/router', () => ({ router: { push: vi.fn(async () => undefined), replace: vi.fn() } }))
// The cipher, hex and storage helpers come from the real modules, so the page works with real
// values; `$get` and `$needReload` are spies.
vi.mock('@core/mixin', async () => {
  const utils = await import('@core/utils')
  const storage = await import('@core/storage')
  const { webAppConfig } = await import('@shell/config/app-config')
  return {
    usePage: () => ({
      $app: webAppConfig,
      $storageSync: storage.$storageSync,
      $get: vi.fn(),
      $needReload: needReload,
      setHexString: utils.setHexString,
      getHexString: utils.getHexString,
      encryptByDES: utils.encryptByDES,
      decryptByDES: utils.decryptByDES,
      // A getter keeps the link to the reactive object. A plain property would copy `false` at
      // mount, and a later change of `view.isShown` would not reach the page.
      get pageViewShow() {
        return view.isShown
      },
    }),
  }
})

/**
 * Renders the default slot, which holds the page's content. An automatic stub, as used for the
 * icon, leaves slot content out by default and the form could not be found.
 */
const frame = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', slots.default?.()),
})

function mountLogin() {
  const provided = { checkUpdate: vi.fn(), gotoScanCode: vi.fn(), setStatusBar: vi.fn() }
  const wrapper = mount(Login, {
    global: {
      stubs: { 'router-layout': frame, 'svg-icon': true },
      provide: {
        [PROVIDED.checkUpdate]: provided.checkUpdate,
        [PROVIDED.gotoScanCode]: provided.gotoScanCode,
        [PROVIDED.setStatusBar]: provided.setStatusBar,
      },
    },
  })
  return { wrapper, ...provided }
}

beforeEach(() => {
  localStorage.clear()
  view.isShown = false
  store.commit('update', { launched: false, userInfo: null, token: null })
  // Drops the recorded calls but keeps the implementations given to `vi.fn`. It comes last so that
  // calls caused by the reset itself are not counted in the test.
  vi.clearAllMocks()
})

describe('login page', () => {
  it('shows the form, the consent line and the agreement links', () => {
    const { wrapper } = mountLogin()
    expect(wrapper.find('.login-card-title').text()).toBe('账号密码登录')
    expect(wrapper.find('input[name="userName"]').attributes('placeholder')).toBe('请输入账号/手机号')
    const password = wrapper.find('input[name="password"]')
    expect(password.attributes()).toMatchObject({
      type: 'password',
      placeholder: '请输入密码',
      autocomplete: 'off',
    })
    expect(wrapper.find('.login-remember').text()).toBe('记住密码')
    expect(wrapper.find('.login-forget').text()).toBe('忘记密码？')
    // Whitespace is stripped because line breaks between the template's text and links would
    // otherwise make the comparison depend on formatting.
    expect(wrapper.find('.login-consent').text().replace(/\s/g, '')).toBe(
      '我已阅读《保密协议》及《隐私政策》',
    )
    expect(wrapper.find('.login-submit').text()).toBe('登录')
  })

  it('fills account and boxes from the sign-in record, reports itself launched and asks for an update check', () => {
    // The record has to exist before the mount: the assertions follow without an await, so the
    // values must be there in the first render.
    $storageSync.set('loginInfo', { userName: 'zhangsan', savePassword: true, policyState: true })
    const { wrapper, checkUpdate, setStatusBar } = mountLogin()
    expect((wrapper.find('input[name="userName"]').element as HTMLInputElement).value).toBe('zhangsan')
    expect(wrapper.find('.login-remember').attributes('aria-checked')).toBe('true')
    expect(wrapper.find('.login-consent-box').attributes('aria-checked')).toBe('true')
    expect(store.state.launched).toBe(true)
    expect(checkUpdate).toHaveBeenCalledWith()
    expect(setStatusBar).toHaveBeenCalledTimes(1)
    expect(needReload).toHaveBeenCalledWith(expect.any(Function))
  })

  it('asks for consent before anything is sent', async () => {
    const { wrapper } = mountLogin()
    await wrapper.find('input[name="userName"]').setValue('zhangsan')
    await wrapper.find('input[name="password"]').setValue('Zs123456')
    // The storage was emptied beforehand, so there is no saved consent and the box starts
    // unticked.
    await wrapper.find('form').trigger('submit')
    expect(showToast).toHaveBeenCalledWith('请阅读并同意保密协议及隐私政策')
    expect(api.hospitalList).not.toHaveBeenCalled()
  })

  it('saves the consent and submits the typed account', async () => {
    const { wrapper } = mountLogin()
    // The spaces around the name are deliberate: ' zhangsan ' has to arrive in the request as
    // 'zhangsan'.
    await wrapper.find('input[name="userName"]').setValue(' zhangsan ')
    await wrapper.find('input[name="password"]').setValue('Zs123456')
    await wrapper.find('.login-consent-box').trigger('click')
    // The click alone writes the record, before any submit, and nothing typed so far is stored
    // with it.
    expect($storageSync.get('loginInfo')).toEqual({ policyState: true })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // Password and key are matched by type alone; what is pinned here is the trimmed account and
    // that the key travels as a header.
    expect(api.hospitalList).toHaveBeenCalledWith(
      { userName: 'zhangsan', password: expect.any(String) },
      { headers: { secretKey: expect.any(String) } },
    )
  })

  it('shows the scan control once the page has appeared and hands a scanned text to the code check', async () => {
    const { wrapper, gotoScanCode } = mountLogin()
    expect(wrapper.find('.login-scan').exists()).toBe(false)
    view.isShown = true
    // Vue patches the DOM asynchronously, so the scan control can be found only after this tick.
    await nextTick()
    await wrapper.find('.login-scan').trigger('click')
    // Takes the function handed to the scanner, so the test can play the scan result itself.
    const [[callback]] = gotoScanCode.mock.calls
    callback('')
    expect(showDialog).not.toHaveBeenCalled()
    // Both ids are valid whole numbers, so the message matches the refusal `getBarCode` gives for
    // a text without the app id, not the one for wrong ids. That check runs before its first
    // await, which is why the dialog can be asserted at once.
    callback('https://example.org/register?hospitalId=1&sectionId=2')
    expect(showDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '扫码失败，请重新扫码' }),
    )
  })

  it('opens an agreement as a page of its own in a plain browser', async () => {
    const { wrapper } = mountLogin()
    const [secrecy, privacy] = wrapper.findAll('.login-consent a')
    await secrecy.trigger('click')
    await privacy.trigger('click')
    // Comparing the whole call list pins the order and the count as well. The optional 2 in the
    // patterns accepts either file name of an agreement.
    expect(vi.mocked(router.push).mock.calls).toEqual([
      [
        {
          name: 'privacyPolicy',
          params: { data: { url: expect.stringMatching(/secrecyAgreement2?\.html$/), name: '保密协议' } },
        },
      ],
      [
        {
          name: 'privacyPolicy',
          params: { data: { url: expect.stringMatching(/privacyPolicy2?\.html$/), name: '隐私政策' } },
        },
      ],
    ])
  })

  it('opens an agreement in the shell’s viewer inside the app, once the bridge is ready', async () => {
    const navigateTo = vi.fn(async () => undefined)
    // Has to be in place before the click, since its presence sends the page down the in-app path
    // instead of to the router. The cast is needed because just `nav.navigateTo` is provided.
    installRuntimeObject(window, { nav: { navigateTo } } as unknown as Platform)
    try {
      const { wrapper } = mountLogin()
      await wrapper.findAll('.login-consent a')[1].trigger('click')
      expect(navigateTo).not.toHaveBeenCalled()
      // The click has only queued the navigation; calling the queued function stands for the
      // bridge becoming ready.
      const [[deferred]] = vi.mocked(uniReady).mock.calls as unknown as [[() => void]]
      deferred()
      expect(navigateTo).toHaveBeenCalledWith(
        expect.stringMatching(/^\/pages\/webview\/webview\?url=http.*\/privacyPolicy2?\.html$/),
      )
      expect(router.push).not.toHaveBeenCalled()
    } finally {
      // `beforeEach` does not touch this global. Left on `window`, it would make later tests run
      // as if inside the app, even after a failed assertion here.
      Reflect.deleteProperty(window, RUNTIME_GLOBAL)
    }
  })

  it('shows the authorisation dialog for a handed-over login and hides it when it closes', async () => {
    const { wrapper } = mountLogin()
    // Calls the page's handler directly instead of going through a login; the cast names the one
    // method used.
    const page = wrapper.vm as unknown as { handleAuthCode(value: unknown): void }
    page.handleAuthCode({ userName: 'qianqi', password: 'Qq123456', hospitalList: [], authCode: 'AUTH-7' })
    await nextTick()
    expect(wrapper.find('.login-auth-text').exists()).toBe(true)
    // The same handler closes the dialog: a value opens it, `undefined` hides it.
    page.handleAuthCode(undefined)
    await nextTick()
    expect(wrapper.find('.login-auth-text').exists()).toBe(false)
  })
})
