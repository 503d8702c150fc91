import { reactive } from 'vue'
import type { apiResponse } from '@core/http'
import type { UserRecord } from '@core/store'
import { oneAtATime } from '@core/utils/one-at-a-time'
import { checkPN, smsCodeType } from './account-rules'
import { passes, replyOrNothing, type FormDeps } from './form-deps'
import { BAD_PHONE, replyText, useSmsCode } from './sms-code'

export interface BindsDeps extends FormDeps {
  /** Installs the signed-in user. */
  login(user: UserRecord): void
  openHome(): void
}

/**
 * Binding a phone right after a login whose user has none; the user stays signed in.
 * Without a user record (nobody signed in) the login page is the way back.
 */
export function createBindsForm(user: UserRecord | undefined, deps: BindsDeps) {
  const form = reactive({ phone: '', code: '' })
  const sms = useSmsCode({ ...deps, purpose: 'bind' })

  const submit = oneAtATime(async () => {
    const code = form.code.trim()
    const isValid = passes(
      [
        [!form.phone, '请输入手机号'],
        [!checkPN(form.phone), BAD_PHONE],
        [!code, '验证码不能为空'],
      ],
      deps.toast,
    )
    if (!isValid) return
    if (!user) {
      deps.signOut()
      return
    }
    const phone = form.phone
    const reply = await replyOrNothing(
      deps.$post<apiResponse<unknown>>('userInfo/bindingPhone', {
        type: smsCodeType('bind', deps.isOVT),
        phone,
        code,
        userId: user.sysUserId,
      }),
    )
    if (!reply) return
    if (reply.code !== 0) {
      deps.toast(replyText(reply) ?? '手机号或验证码不正确')
      return
    }
    await deps.alert('绑定成功')
    deps.login({ ...user, isHavePhone: 1, phone })
    deps.openHome()
  })

  return { form, sms, submit }
}
