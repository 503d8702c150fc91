/*
 * Drives `handleScan` with a fake request and a fake alert, from the scanned text to the outcome
 * it returns. `setup` ties the two fakes to one app id and hands back `run`, so a test picks just
 * the text and the server's reply. Each outcome is checked together with its alert, since the
 * alert is all the examiner sees. `scanMessage` is then tested alone for codes with missing or odd
 * fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError } from '@shell/request/types'
import { myCodePayload } from '@hybrid/pages/profile/my-code'
import { handleScan, scanMessage, SCAN_FAILED, type ScanAction } from './handle-scan'

const trainee = {
  userName: '张三',
  jobNo: 'T1001',
  userId: 1,
  dutyInfo: '住院医师',
  sectionId: 11,
  sectionName: '内科',
  hospitalId: 101,
}

/**
 * The reply is a ready promise, so a test chooses success, refusal or failure by passing one;
 * without an argument the server accepts with 签到成功, which `successTitle` turns into the alert's
 * title.
 */
function setup(reply: Promise<unknown> = Promise.resolve({ code: 0, msg: '签到成功', data: null })) {
  const send = vi.fn(() => reply) as unknown as ScanAction['send'] & ReturnType<typeof vi.fn>
  const action: ScanAction = { send, successTitle: r => r.msg, failMessage: '签到失败，请重试' }
  const alert = vi.fn(async () => undefined)
  return { action, send, alert, run: (text: string) => handleScan(text, action, { appid: 'orvinta', alert }) }
}

describe('handleScan', () => {
  // The cut-off text and the address already fail in `JSON.parse`. The other rows parse, but are
  // no object or carry an `appid` other than `orvinta`, so they end in the same outcome.
  it.each([
    ['text that is not JSON', '{"appid":"orvinta"'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[{"appid":"orvinta"}]'],
    ['a code of another app', myCodePayload(trainee, 'calbrine')],
    ['a code without an app id', '{"userId":1}'],
    ['a sign-in address', 'https://127.0.0.1/bms/api/theoryTest/app/toSign?testId=1'],
  ])('answers %s with "扫码失败，请重试" and sends nothing', async (_case, text) => {
    const { run, send, alert } = setup()
    expect(await run(text)).toBe('rejected')
    expect(send).not.toHaveBeenCalled()
    // A single argument: no title is passed, which leaves the alert to its default one.
    expect(alert).toHaveBeenCalledWith(SCAN_FAILED)
  })

  it('sends the personal code’s fields and shows who it was, titled by the reply', async () => {
    const { run, send, alert } = setup()
    expect(await run(myCodePayload(trainee, 'orvinta'))).toBe('accepted')
    // The payload is sent whole, `appid` and names included, so the check names just the ids that
    // must be among its fields.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ userId: 1, hospitalId: 101, sectionId: 11 }))
    expect(alert).toHaveBeenCalledWith('姓名：张三\n工号：T1001\n科室：内科', '签到成功')
  })

  it('shows a refusal’s message under "提示", and the member’s message when the request fails', async () => {
    const refused = setup(Promise.resolve({ code: 500, msg: '张三已签到，请勿重复签到', data: null }))
    expect(await refused.run(myCodePayload(trainee, 'orvinta'))).toBe('refused')
    expect(refused.alert).toHaveBeenCalledWith('张三已签到，请勿重复签到')
    // The rejected promise exists before anything handles it; `run` has to follow at once, as
    // `handleScan` reaches its `await` on the request within that same call.
    const failed = setup(Promise.reject(new TransportError('error')))
    expect(await failed.run(myCodePayload(trainee, 'orvinta'))).toBe('failed')
    expect(failed.alert).toHaveBeenCalledWith('签到失败，请重试')
  })
})

describe('scanMessage', () => {
  // Undefined, null and the empty string each drop their whole line, label included, so no blank
  // line or bare label is left between the others.
  it.each([
    ['a whole code', trainee, '姓名：张三\n工号：T1001\n科室：内科'],
    ['a code without a job number', { ...trainee, jobNo: undefined }, '姓名：张三\n科室：内科'],
    ['an empty job number and a null department', { ...trainee, jobNo: '', sectionName: null }, '姓名：张三'],
    ['markup in a name, kept as text', { userName: '<b>张三</b>' }, '姓名：<b>张三</b>'],
  ])('%s', (_case, payload, message) => {
    expect(scanMessage({ appid: 'orvinta', ...payload })).toBe(message)
  })
})
