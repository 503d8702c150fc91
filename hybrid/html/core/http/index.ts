/*
 * Builds the HTTP client of the web app from the shell's generic one and exports its request
 * functions. The store supplies token and network state, vant draws the toasts, and an expired
 * session ends in the redirect that the router registers through setLoginRedirect.
 */
import { closeToast, showLoadingToast, showToast } from 'vant'
import { store } from '@core/store'
import { webAppConfig } from '@shell/config/app-config'
import { createHttpClient } from '@shell/request/client'
import { redirectToLogin } from './login-redirect'

const httpClient = createHttpClient({
  baseUrl: webAppConfig.apiUrl,
  appid: webAppConfig.appid,
  // Read through a function, so a login or logout after this module has loaded still counts.
  getToken: () => store.state.token,
  getNetwork: () => store.state.network,
  loader: {
    // forbidClick lays the transparent layer that takes every touch while a request runs.
    show: text => showLoadingToast({ message: text, duration: 0, forbidClick: true }),
    hide: () => closeToast(),
  },
  toast: text => showToast(text),
  onSessionExpired: () => {
    // The token goes first, so the login page opens with the session already cleared.
    store.commit('delToken')
    redirectToLogin()
  },
  transportErrorTexts: { error: '网络错误', timeout: '请求超时' },
})

export const { $get, $post, $jpost, clearPending } = httpClient
export { deepMerge } from '@shell/request/deep-merge'
export { setLoginRedirect } from './login-redirect'
export { TransportError } from '@shell/request/types'
export type {
  apiResponse,
  ErrorBody,
  RequestPayload,
  requestOptions,
  TransportErrorType,
} from '@shell/request/types'
