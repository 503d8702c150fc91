import { reactive } from 'vue'
import type { apiResponse } from '@core/http'
import type { BackHandler } from '@core/router/types'
import { oneAtATime } from '@core/utils/one-at-a-time'
import { checkPN, smsCodeType } from './account-rules'
import { passes, replyOrNothing, type FormDeps } from './form-deps'
import { BAD_PHONE, replyText, useSmsCode } from './sms-code'

export interface SetMobileDeps extends FormDeps {
  /** Sets the route's own back handling; null gives the back key its plain step. */
  setBackFn(backFn: BackHandler | null): void
}

/** Changing the bound phone with the current password and a code sent to the new number. */
export function createSetMobileForm(deps: SetMobileDeps) {
  const form = reactive({ password: '', phone: '', code: '' })
  const sms = useSmsCode({ ...deps, purpose: 'change', badPhoneText: '手机号格式错误' })
  let isSignedOut = false
  // The back key and the alert's confirmation both sign out; whichever comes first does it.
  const signOut = () => {
    if (isSignedOut) return
    isSignedOut = true
    deps.signOut()
  }

  deps.setBackFn(null)

  const submit = oneAtATime(async () => {
    const code = form.code.trim()
    const isValid = passes(
      [
        [!form.password, '请输入密码'],
        [!form.phone, '请输入手机号'],
        [!checkPN(form.phone), BAD_PHONE],
        [!code, '验证码不能为空'],
      ],
      deps.toast,
    )
    if (!isValid) return
    const reply = await replyOrNothing(
      deps.$post<apiResponse<unknown>>('userInfo/app/changePhone', {
        phone: form.phone,
        password: form.password,
        code,
        type: smsCodeType('change', deps.isOVT),
      }),
    )
    if (!reply) return
    if (reply.code !== 0) {
      deps.toast(replyText(reply) ?? '更换手机号失败')
      return
    }
    // The old number is gone from the account: leaving now, by any way, signs out.
    deps.setBackFn(() => signOut())
    await deps.alert(replyText(reply) ?? '更换手机号成功')
    signOut()
  })

  return { form, sms, submit }
}
