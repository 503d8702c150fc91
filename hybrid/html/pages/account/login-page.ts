import { computed, reactive, shallowRef, watch } from 'vue'
import { isRecord } from '@platform/record'
import { EMPTY_PASSWORD, loginFlowMixin, type LoginFlowDeps, type LoginKeys } from './login-flow-mixin'
import {
  forgetLogin,
  readRememberedChoices,
  readRememberedPassword,
  savePolicyState,
  type DecryptFn,
} from './remembered-login'
import type { PendingLogin } from './types'

const NO_CONSENT = '请阅读并同意保密协议及隐私政策'
const EMPTY_ACCOUNT = '账号不能为空'

export interface LoginForm {
  userName: string
  password: string
  savePassword: boolean
  policyState: boolean
}

export interface LoginPageDeps extends Omit<LoginFlowDeps, 'forgetRemembered' | 'keys'> {
  keys: LoginKeys & { decryptByDES: DecryptFn }
  /** Whether a user is signed in now. */
  isSignedIn(): boolean
}

const isPendingLogin = (value: unknown): value is PendingLogin =>
  isRecord(value) &&
  typeof value.userName === 'string' &&
  typeof value.password === 'string' &&
  typeof value.authCode === 'string'

/** The login page without its view: the form, its refill, the submission and the authorisation hand-over. */
export function createLoginPage(deps: LoginPageDeps) {
  const { storage, credentials, keys, toast } = deps
  const form = reactive<LoginForm>({ userName: '', password: '', savePassword: false, policyState: false })
  /** The login waiting for a device-change authorisation; it holds the typed password, so only while needed. */
  const pending = shallowRef<PendingLogin | null>(null)
  const isAuthShown = shallowRef(false)
  const authCode = computed(() => pending.value?.authCode ?? '')

  /** Forgets the remembered password and empties its field; the account stays. */
  function clearLocalAndInput(): void {
    void forgetLogin({ storage, credentials })
    form.password = ''
    form.savePassword = false
  }

  const flow = loginFlowMixin({ ...deps, forgetRemembered: clearLocalAndInput })

  /** Fills the form from the last login; the password only when it was remembered. */
  async function refill(): Promise<void> {
    const remembered = readRememberedChoices(storage)
    form.userName = remembered.userName
    form.savePassword = remembered.savePassword
    form.policyState = remembered.policyState
    const password = await readRememberedPassword(
      credentials,
      remembered.hospitalId,
      keys.getHexString,
      keys.decryptByDES,
    )
    // The read is asynchronous: what the user typed meanwhile wins.
    if (password && !form.password) form.password = password
  }

  function onPolicyChange(policyState: boolean): void {
    savePolicyState(storage, policyState)
  }

  // A second tap while the sign-in requests run would start the whole sequence again.
  let isSubmitting = false

  async function submit(): Promise<void> {
    if (isSubmitting) return
    if (!form.policyState) {
      toast(NO_CONSENT)
      return
    }
    const userName = form.userName.trim()
    if (!userName) {
      toast(EMPTY_ACCOUNT)
      return
    }
    if (!form.password) {
      toast(EMPTY_PASSWORD)
      return
    }
    isSubmitting = true
    try {
      await flow.handleCheckAuth({ userName, password: form.password, savePassword: form.savePassword })
    } finally {
      isSubmitting = false
    }
  }

  /** true: authorised, sign in now; a pending login: show its code; anything else: close the dialog. */
  function handleAuthCode(value: unknown): void {
    if (value === true && pending.value) void flow.handleLoginFun(pending.value)
    if (isPendingLogin(value)) {
      pending.value = value
      isAuthShown.value = true
      return
    }
    isAuthShown.value = false
    pending.value = null
  }

  // A cached login page outlives the session: a password the user chose not to keep must not wait here for the next one.
  watch(deps.isSignedIn, isSignedIn => {
    if (isSignedIn && !readRememberedChoices(storage).savePassword) form.password = ''
  })

  return {
    form,
    isAuthShown,
    authCode,
    flow,
    refill,
    submit,
    onPolicyChange,
    clearLocalAndInput,
    handleAuthCode,
  }
}
