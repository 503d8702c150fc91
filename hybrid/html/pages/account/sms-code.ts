import { computed, getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import type { apiResponse, RequestFn } from '@shell/request/types'
import { checkPN, smsCodeType, type SmsPurpose } from './account-rules'

const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

const EMPTY_PHONE = '请输入手机号'
export const BAD_PHONE = '手机号格式不正确'
const SENT = '发送成功'
const NOT_SENT = '发送失败'
/** What a refused pre-check says when the server gives no text. */
const REFUSED: Record<SmsPurpose, string> = {
  reset: '系统中不存在该手机号',
  change: '该手机号已绑定其他账号',
  bind: '该手机号已绑定其他账号',
}

export interface SmsCodeDeps {
  $get: RequestFn
  $post: RequestFn
  toast(text: string): void
  isOVT: boolean
  purpose: SmsPurpose
  /** The text for a number that fails the mobile number rule. */
  badPhoneText?: string
}

/** `msg` of a reply when it has one. */
export const replyText = (reply: apiResponse<unknown>): string | undefined =>
  typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : undefined

/**
 * The "获取验证码" button: checks the number, counts 60 seconds down at once, asks the server whether the
 * number may get a code, and sends it; a refused or failed step stops the count-down.
 */
export function useSmsCode(deps: SmsCodeDeps) {
  const seconds = shallowRef(0)
  const isCounting = computed(() => seconds.value > 0)
  const label = computed(() => (isCounting.value ? `请等待(${seconds.value}s)` : '获取验证码'))
  let timer: ReturnType<typeof setInterval> | undefined
  // A reply that arrives after its count-down ended must not stop the next one.
  let run = 0

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    seconds.value = 0
  }

  function start(): void {
    stop()
    seconds.value = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, TICK_MS)
  }

  const precheck = (phone: string) =>
    deps.purpose === 'reset'
      ? deps.$post('user/checkAccount', { phone })
      : deps.$get('userInfo/phoneCheck', { phone, type: 1 })

  async function checkCode(phone: string): Promise<void> {
    if (isCounting.value) return
    if (!phone) {
      deps.toast(EMPTY_PHONE)
      return
    }
    if (!checkPN(phone)) {
      deps.toast(deps.badPhoneText ?? BAD_PHONE)
      return
    }
    start()
    const current = ++run
    const endWith = (text: string) => {
      if (current !== run) return
      deps.toast(text)
      stop()
    }
    try {
      const checked = await precheck(phone)
      if (checked.code !== 0) {
        endWith(replyText(checked) ?? REFUSED[deps.purpose])
        return
      }
      const sent = await deps.$post('smsCode/sendCode', {
        phone,
        type: smsCodeType(deps.purpose, deps.isOVT),
      })
      if (sent.code !== 0) endWith(replyText(sent) ?? NOT_SENT)
      else if (current === run) deps.toast(replyText(sent) ?? SENT)
    } catch {
      // The request layer has said what went wrong.
      if (current === run) stop()
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { seconds, isCounting, label, checkCode, stop }
}

export type SmsCode = ReturnType<typeof useSmsCode>
