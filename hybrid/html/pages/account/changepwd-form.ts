import { reactive } from 'vue'
import type { apiResponse } from '@core/http'
import { oneAtATime } from '@core/utils/one-at-a-time'
import { passes, replyOrNothing, type FormDeps } from './form-deps'
import { newPasswordChecks } from './forget-form'
import { replyText } from './sms-code'

/** The page mixin's protected-password functions. */
export interface PasswordKeys {
  /** A new key string for one request. */
  setHexString(): string
  /** The DES key text of a key string and a hospital (0 when there is none). */
  getHexString(keyString: string, hospitalId: number): string
  encryptByDES(text: string, keyText: string): string | Promise<string>
}

export interface ChangePasswordDeps extends FormDeps {
  keys: PasswordKeys
  /** The current hospital, 0 when none. */
  hospitalId(): number
  /** Marks the login page so that it forgets the remembered password when next shown. */
  markLoginReload(): void
}

/** Changing the password with the old one; both travel protected under one key of this request. */
export function createChangePasswordForm(deps: ChangePasswordDeps) {
  const form = reactive({ oldPassword: '', password: '', confirm: '' })
  const { keys } = deps

  const submit = oneAtATime(async () => {
    const checks = [
      [!form.oldPassword, '旧密码不能为空'] as const,
      ...newPasswordChecks(form.password, form.confirm),
    ]
    if (!passes(checks, deps.toast)) return
    const keyString = keys.setHexString()
    const key = keys.getHexString(keyString, deps.hospitalId())
    const [oldPassword, password] = await Promise.all([
      keys.encryptByDES(form.oldPassword, key),
      keys.encryptByDES(form.password, key),
    ])
    const reply = await replyOrNothing(
      deps.$post<apiResponse<unknown>>(
        'user/updatePassword',
        { oldPassword, password },
        { headers: { secretKey: keyString } },
      ),
    )
    if (!reply) return
    if (reply.code !== 0) {
      deps.toast(replyText(reply) ?? '密码修改失败')
      return
    }
    await deps.alert('密码修改成功，请您重新登录')
    deps.markLoginReload()
    deps.signOut()
  })

  return { form, submit }
}
