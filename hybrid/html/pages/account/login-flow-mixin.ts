import type { requestOptions } from '@core/http'
import { DEVICE_ID_KEY } from '@core/root/device-id'
import { isRecord } from '@platform/record'
import type { SyncStorageWrapper } from '@shell/storage/types'
import type { Commit, NavigationDirection, UserRecord } from '@core/store'
import { userRecordOf } from '@core/store/user-record'
import type { Credentials } from '@platform/types'
import { hospitalListFailureText, loginFailureText } from './failure'
import { landingOf } from './landing'
import { forgetLogin, rememberLogin } from './remembered-login'
import type {
  ExistTestingParams,
  ExistTestingReply,
  HospitalItem,
  HospitalListParams,
  HospitalListReply,
  PendingLogin,
  UserLoginParams,
  UserLoginReply,
} from './types'

/** The backend entries the sequence calls. */
export interface LoginFlowApi {
  hospitalList(params: HospitalListParams, options?: requestOptions): Promise<HospitalListReply>
  theoryAuthExistTesting(params: ExistTestingParams): Promise<ExistTestingReply>
  userLogin(params: UserLoginParams, options?: requestOptions): Promise<UserLoginReply>
}

/** The protected-password functions of the page mixin. */
export interface LoginKeys {
  /** A new key string for one request. */
  setHexString(): string
  /** The DES key text of a key string and a hospital (0 when there is none). */
  getHexString(keyString: string, hospitalId: number): string
  encryptByDES(text: string, keyText: string): string
}

export interface FlowLocation {
  name: string
  params?: Record<string, unknown>
  query?: Record<string, string | number>
  direction?: NavigationDirection
  /** Called with the new page's instance once it exists. */
  success?: (page: unknown) => void
}

export interface FlowRouter {
  push(to: FlowLocation): Promise<unknown>
  replace(to: FlowLocation): Promise<unknown>
}

export interface LoginFlowDeps {
  api: LoginFlowApi
  router: FlowRouter
  commit: Commit
  keys: LoginKeys
  storage: SyncStorageWrapper
  credentials: Credentials | undefined
  toast(text: string): void
  /** After a hospital list answered code 300: the login page forgets at once, other pages mark it for later. */
  forgetRemembered(): void
}

/**
 * Each handler resolves true when it completed in its flag's case (`isCheckOnly`, `isLoginOnly`), and false
 * when the sequence ended otherwise: failed, handed over to another page, or landed.
 */
export interface LoginFlow {
  getHospitalList(userName: string, password?: string): Promise<HospitalItem[] | undefined>
  handleCheckAuth(pending: PendingLogin): Promise<boolean>
  handleLoginFun(pending: PendingLogin): Promise<boolean>
}

/** The login page's member that takes over when a device change must be authorised. */
interface AuthCodeHandler {
  handleAuthCode(value: unknown): void
}

const NO_HOSPITAL = '未授权登录'
export const EMPTY_PASSWORD = '密码不能为空'

const codeOf = (value: unknown) => (isRecord(value) ? value.code : undefined)

const isAuthCodeHandler = (page: unknown): page is AuthCodeHandler =>
  isRecord(page) && typeof page.handleAuthCode === 'function'

const isHospitalItem = (value: unknown): value is HospitalItem =>
  isRecord(value) &&
  typeof value.name === 'string' &&
  (value.id === undefined || typeof value.id === 'number')

/** The login sequence shared by the login page and the hospital page. */
export function loginFlowMixin(deps: LoginFlowDeps): LoginFlow {
  const { api, router, keys, toast } = deps

  const deviceNumber = () => {
    const id = deps.storage.get(DEVICE_ID_KEY)
    return typeof id === 'string' ? id : ''
  }

  const showFailure = (failure: unknown) => {
    const text = loginFailureText(failure)
    if (text) toast(text)
  }

  /** Protects a password for one request: its own key string, and the cipher under that key and hospital. */
  const protect = (password: string, hospitalId: number) => {
    const keyString = keys.setHexString()
    return { keyString, cipher: keys.encryptByDES(password, keys.getHexString(keyString, hospitalId)) }
  }

  async function getHospitalList(userName: string, password?: string): Promise<HospitalItem[] | undefined> {
    const params: HospitalListParams = { userName }
    const options: requestOptions = {}
    if (password !== undefined) {
      const { keyString, cipher } = protect(password, 0)
      params.password = cipher
      options.headers = { secretKey: keyString }
    }
    try {
      const reply = await api.hospitalList(params, options)
      return Array.isArray(reply.list) ? reply.list.filter(isHospitalItem) : []
    } catch (failure) {
      if (codeOf(failure) === 300) deps.forgetRemembered()
      const text = hospitalListFailureText(failure)
      if (text) toast(text)
      return undefined
    }
  }

  /** The one hospital to go on with; several open the hospital page, none ends the login. */
  async function resolveHospital(pending: PendingLogin): Promise<HospitalItem[] | undefined> {
    const list = pending.hospitalList ?? (await getHospitalList(pending.userName, pending.password))
    if (!list) return undefined
    if (list.length === 0) {
      toast(NO_HOSPITAL)
      return undefined
    }
    if (list.length > 1) {
      const { userName, password, savePassword } = pending
      void router.push({
        name: 'setHospital',
        params: { fromLogin: { userName, password, hospitalList: list, savePassword } },
      })
      return undefined
    }
    return list
  }

  async function handleCheckAuth(pending: PendingLogin): Promise<boolean> {
    const list = await resolveHospital(pending)
    if (!list) return false
    const hospitalId = list[0].id ?? 0
    let reply: ExistTestingReply
    try {
      reply = await api.theoryAuthExistTesting({
        userName: pending.userName,
        hospitalId,
        deviceNumber: deviceNumber(),
      })
    } catch (failure) {
      showFailure(failure)
      return false
    }
    if (reply.code === 0) {
      // An exam of this account runs on another device: this device may sign in only once an examiner allows it.
      deps.commit('delToken')
      const { userName, password, savePassword } = pending
      const handOver: PendingLogin = {
        userName,
        password,
        hospitalList: list,
        savePassword,
        authCode: String(reply.data ?? ''),
      }
      void router.replace({
        name: 'login',
        query: { now: Date.now() },
        direction: 'reverse',
        success: page => {
          if (isAuthCodeHandler(page)) page.handleAuthCode(handOver)
        },
      })
      return false
    }
    if (pending.isCheckOnly) return true
    return handleLoginFun({ ...pending, hospitalList: list })
  }

  async function handleLoginFun(pending: PendingLogin): Promise<boolean> {
    const list = pending.hospitalList ?? (await resolveHospital(pending))
    if (!list) return false
    // Nothing to protect means nothing to send: a login without a password would only fail on the server.
    if (!pending.password) {
      toast(EMPTY_PASSWORD)
      return false
    }
    const hospitalId = list[0]?.id ?? 0
    const { keyString, cipher } = protect(pending.password, hospitalId)
    let data: UserRecord | undefined
    try {
      const reply = await api.userLogin(
        { userName: pending.userName, password: cipher, hospitalId, deviceNumber: deviceNumber() },
        { headers: { secretKey: keyString } },
      )
      data = userRecordOf(reply.data)
    } catch (failure) {
      showFailure(failure)
      return false
    }
    if (!data) {
      showFailure(undefined)
      return false
    }
    const user: UserRecord = { ...data, password: cipher, secretKey: keyString }
    if (pending.isLoginOnly) {
      deps.commit('login', user)
      return true
    }
    const remember = { storage: deps.storage, credentials: deps.credentials }
    // The store's login reads the remember choice from the record, so it is written first.
    if (pending.savePassword) {
      await rememberLogin(remember, {
        userName: pending.userName,
        hospitalId,
        credential: { password: cipher, secretKey: keyString },
      })
    } else {
      await forgetLogin(remember)
    }
    deps.commit('login', user)
    void router.push(landingOf(user))
    return false
  }

  return { getHospitalList, handleCheckAuth, handleLoginFun }
}
