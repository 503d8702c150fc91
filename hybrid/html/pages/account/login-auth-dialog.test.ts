/*
 * Mounts the dialog under fake timers with a mocked device check, then steps the clock to see when
 * it asks the server and when it emits close. Each test sets the replies of check before mounting,
 * because the polling counts from the mount. The QR encoder, the toast and the vant styles are
 * mocked too, so results show as calls, emitted events and rendered text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import QRCode from 'qrcode'
import { api } from '@core/api'
import LoginAuthDialog from './login-auth-dialog.vue'

vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('@core/api', () => ({ api: { theoryCheckDeviceAuthorize: vi.fn() } }))
vi.mock('qrcode', () => ({ default: { toDataURL: vi.fn(async () => 'data:image/png;base64,QR') } }))
// Keeps the rest of vant real, because a test clicks the popup's own close icon; showToast alone
// becomes a spy.
vi.mock('vant', async importOriginal => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

const check = vi.mocked(api.theoryCheckDeviceAuthorize)
const notYet = { code: 0, msg: 'ok', data: null }
const authorised = { code: 200, msg: 'ok', data: null }

/** A reply the test decides when to give. */
function deferred<T>() {
  // The executor runs synchronously inside new Promise, so resolve is assigned before deferred
  // returns; the ! tells TypeScript so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

const mountDialog = () => mount(LoginAuthDialog, { props: { codeData: 'AUTH-7' } })

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset also drops queued once-replies, so one left unused cannot answer a request of the
  // next test.
  check.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('login-auth-dialog', () => {
  it('draws the code as a QR picture with a wide white margin, 220 pixels', async () => {
    check.mockResolvedValue(notYet)
    const dialog = mountDialog()
    await flushPromises()
    expect(QRCode.toDataURL).toHaveBeenCalledWith('AUTH-7', {
      margin: 20,
      width: 220,
      color: { dark: '#000000', light: '#ffffff' },
    })
    expect(dialog.find('img').attributes('src')).toBe('data:image/png;base64,QR')
    expect(dialog.text()).toContain('您有正在进行中的考试，请联系考官扫码授权更换设备')
    dialog.unmount()
  })

  it('asks 1000 ms after it opens and 1000 ms after each "not yet", then reports the authorisation', async () => {
    check.mockResolvedValueOnce(notYet).mockResolvedValueOnce(authorised)
    const dialog = mountDialog()
    // Steps of 999 and 1 ms pin both sides of the delay: no call at 999, the first at 1000, the
    // second at 2000. The async form also lets promise callbacks run between timers, so a reply
    // can lead to the next wait.
    await vi.advanceTimersByTimeAsync(999)
    expect(check).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toHaveBeenCalledTimes(1)
    expect(check).toHaveBeenCalledWith({ str: 'AUTH-7' })
    await vi.advanceTimersByTimeAsync(999)
    expect(check).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toHaveBeenCalledTimes(2)
    // The outer array has an entry for each emission, the inner one its arguments: one close, with
    // true.
    expect(dialog.emitted('close')).toEqual([[true]])
    await vi.advanceTimersByTimeAsync(5000)
    expect(check).toHaveBeenCalledTimes(2)
    dialog.unmount()
  })

  it('stops asking once it is closed while it waits', async () => {
    check.mockResolvedValue(notYet)
    const dialog = mountDialog()
    await vi.advanceTimersByTimeAsync(1000)
    dialog.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(check).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an authorisation', authorised],
    ['a "not yet"', notYet],
  ])('ignores %s that arrives after it was closed', async (_case, reply) => {
    const late = deferred<typeof reply>()
    check.mockReturnValueOnce(late.promise).mockResolvedValue(notYet)
    const dialog = mountDialog()
    await vi.advanceTimersByTimeAsync(1000)
    dialog.unmount()
    late.resolve(reply)
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialog.emitted('close')).toBeUndefined()
    expect(check).toHaveBeenCalledTimes(1)
  })

  it('shows a failure and stops asking, staying open', async () => {
    check.mockRejectedValueOnce({ code: 500, msg: '授权码无效' })
    const dialog = mountDialog()
    await vi.advanceTimersByTimeAsync(1000)
    expect(showToast).toHaveBeenCalledWith('授权码无效')
    await vi.advanceTimersByTimeAsync(5000)
    expect(check).toHaveBeenCalledTimes(1)
    expect(dialog.emitted('close')).toBeUndefined()
    dialog.unmount()
  })

  it('asks to be closed without a value from its close control', async () => {
    check.mockResolvedValue(notYet)
    const dialog = mountDialog()
    await dialog.find('.van-popup__close-icon').trigger('click')
    // The empty inner array means one close without an argument, unlike the [[true]] of an
    // authorisation.
    expect(dialog.emitted('close')).toEqual([[]])
    dialog.unmount()
  })
})
