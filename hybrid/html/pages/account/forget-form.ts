import { computed, reactive, shallowRef } from 'vue'
import type { apiResponse } from '@core/http'
import { oneAtATime } from '@core/utils/one-at-a-time'
import { checkPN, checkPWD, smsCodeType } from './account-rules'
import { passes, replyOrNothing, type FormDeps } from './form-deps'
import { BAD_PHONE, replyText, useSmsCode } from './sms-code'

/** Both steps' checks of a new password and its confirmation, in the order the user reads them. */
export const newPasswordChecks = (password: string, confirm: string) =>
  [
    [!password, '新密码不能为空'],
    [!checkPWD(password), '新密码格式不正确'],
    [!confirm, '确认密码不能为空'],
    [!checkPWD(confirm), '确认密码格式不正确'],
    [password !== confirm, '两次输入密码不一致'],
  ] as const

/** The forgotten-password reset: the number and its SMS code, then the new password. */
export function createForgetForm(deps: FormDeps & { leave(): void }) {
  const step = shallowRef<1 | 2>(1)
  const form = reactive({ phone: '', code: '', password: '', confirm: '' })
  const sms = useSmsCode({ ...deps, purpose: 'reset' })
  const title = computed(() => (step.value === 1 ? '忘记密码' : '修改密码'))
  /** The number whose code passed; the reset is for it alone. */
  let checkedPhone = ''

  /** Step 2 goes back to step 1 with everything still entered; step 1 leaves the page. */
  function back(): void {
    if (step.value === 2) step.value = 1
    else deps.leave()
  }

  const next = oneAtATime(async () => {
    const code = form.code.trim()
    const isValid = passes(
      [
        [!form.phone, '手机号不能为空'],
        [!checkPN(form.phone), BAD_PHONE],
        [!code, '验证码不能为空'],
      ],
      deps.toast,
    )
    if (!isValid) return
    const phone = form.phone
    const reply = await replyOrNothing(
      deps.$post<apiResponse<unknown>>('smsCode/checkCode', {
        type: smsCodeType('reset', deps.isOVT),
        phone,
        code,
      }),
    )
    if (!reply) return
    if (reply.code !== 0) {
      deps.toast(replyText(reply) ?? '手机号或验证码不正确')
      return
    }
    checkedPhone = phone
    step.value = 2
  })

  const save = oneAtATime(async () => {
    if (step.value !== 2) return
    if (!passes(newPasswordChecks(form.password, form.confirm), deps.toast)) return
    const reply = await replyOrNothing(
      deps.$post<apiResponse<unknown>>('user/editPassword', { phone: checkedPhone, password: form.password }),
    )
    if (!reply) return
    if (reply.code !== 0) {
      deps.toast(replyText(reply) ?? '密码修改失败')
      return
    }
    await deps.alert('密码修改成功')
    deps.signOut()
  })

  return { step, form, sms, title, back, next, save }
}
