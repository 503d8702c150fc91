import { computed, shallowRef } from 'vue'
import type { Commit, UserInfo } from '@core/store'
import type { LoginFlow } from './login-flow-mixin'
import type { DecryptFn, KeyTextFn } from './remembered-login'
import type { HospitalItem, PendingLogin } from './types'

const CONFIRM_ENTER = '您确定进入到该医院吗?'
const CONFIRM_SWITCH = '您确定切换到该医院吗?'
const SWITCHED = '切换成功'
const SIGN_IN_AGAIN = '请重新登录后再切换医院'

export interface SetHospitalDeps {
  flow: Pick<LoginFlow, 'getHospitalList' | 'handleCheckAuth' | 'handleLoginFun'>
  /** The signed-in user record, or an empty object. */
  user(): Partial<UserInfo>
  /** The current hospital, 0 while nobody is signed in. */
  hospitalId(): number
  keys: { getHexString: KeyTextFn; decryptByDES: DecryptFn }
  /** Asks with the hospital's name as title; true when confirmed. */
  confirm(title: string, message: string): Promise<boolean>
  toast(text: string): void
  commit: Commit
  /** The local sign-out that ends on the login page. */
  signOut(): void
}

/** The current hospital first, the others in the order the server gave. */
function currentFirst(list: HospitalItem[], currentId: number): HospitalItem[] {
  return [...list.filter(h => h.id === currentId), ...list.filter(h => h.id !== currentId)]
}

/** The password of the signed-in user's login in the clear; empty when this session never had one. */
function recoverPassword(user: Partial<UserInfo>, hospitalId: number, keys: SetHospitalDeps['keys']): string {
  if (!user.password || !user.secretKey) return ''
  return keys.decryptByDES(user.password, keys.getHexString(user.secretKey, hospitalId))
}

/**
 * The hospital page without its view: the choice of hospital during a login (`fromLogin`), or the switch
 * of the signed-in user to another hospital of the same account.
 */
export function createSetHospitalPage(fromLogin: PendingLogin | null | undefined, deps: SetHospitalDeps) {
  const { flow } = deps
  const list = shallowRef<HospitalItem[]>([])
  /** The hospital whose confirmation is open during a login. */
  const confirming = shallowRef<number>()
  const title = computed(() => (fromLogin ? '请选择医院' : '切换医院'))

  const isMarked = (item: HospitalItem) =>
    item.id !== undefined && (item.id === deps.hospitalId() || item.id === confirming.value)

  async function load(): Promise<void> {
    if (fromLogin) {
      list.value = fromLogin.hospitalList ?? []
      return
    }
    const account = deps.user().userghao
    const found = account ? await flow.getHospitalList(account) : undefined
    list.value = found ? currentFirst(found, deps.hospitalId()) : []
  }

  async function enter(login: PendingLogin, item: HospitalItem): Promise<void> {
    confirming.value = item.id
    if (!(await deps.confirm(item.name, CONFIRM_ENTER))) {
      confirming.value = undefined
      return
    }
    await flow.handleCheckAuth({ ...login, hospitalList: [item] })
  }

  async function switchTo(item: HospitalItem): Promise<void> {
    const currentId = deps.hospitalId()
    if ((item.id ?? 0) === currentId) return
    if (!(await deps.confirm(item.name, CONFIRM_SWITCH))) return
    const user = deps.user()
    const password = recoverPassword(user, currentId, deps.keys)
    // A session restored from a saved token never had the password: sign in again rather than send none.
    if (!password || !user.userghao) {
      deps.toast(SIGN_IN_AGAIN)
      deps.signOut()
      return
    }
    const login: PendingLogin = {
      userName: user.userghao,
      password,
      hospitalList: [item],
      savePassword: false,
    }
    if (!(await flow.handleCheckAuth({ ...login, isCheckOnly: true }))) return
    if (!(await flow.handleLoginFun({ ...login, isLoginOnly: true }))) return
    deps.toast(SWITCHED)
    // Cached pages, the tabs included, are built again for the new hospital.
    deps.commit('clearKeepAlive')
  }

  function onPick(item: HospitalItem): Promise<void> {
    return fromLogin ? enter(fromLogin, item) : switchTo(item)
  }

  return { list, title, isMarked, load, onPick }
}
