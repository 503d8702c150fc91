import { isRecord } from '@platform/record'
import type { Store } from '@core/store'
import { userRecordOf } from '@core/store/user-record'
import { loginFreeRoutes } from './login-free'

export interface TokenLoginDeps {
  store: Store
  /** The named backend operation: body `token`, reply `data` = the user. */
  tokenLogin(body: { token: string }): Promise<unknown>
  /** Replaces the current history entry with `login`, leaving the direction as it is. */
  toLogin(): void
  toast(text: string): void
}

/** The server answered and turned the token down; anything else (no reply at all, say) says nothing about it. */
const isRefusal = (reason: unknown): reason is Record<string, unknown> =>
  isRecord(reason) && typeof reason.code === 'number'

/** Signs the user in with the session token, in the background of the navigation that asked for it. */
export function createTokenLogin({ store, tokenLogin, toLogin, toast }: TokenLoginDeps) {
  const fail = (reason: unknown, entering: unknown) => {
    if (isRefusal(reason)) store.commit('delToken')
    // Without a reply the device keeps its saved token for the next start; only this session is signed out.
    else store.commit('update', { token: null })
    if (typeof entering !== 'string' || !loginFreeRoutes.includes(entering)) toLogin()
    if (isRecord(reason) && typeof reason.msg === 'string' && reason.msg) toast(reason.msg)
  }

  return async (entering: unknown): Promise<void> => {
    const { token } = store.state
    if (!token) return
    let reply: unknown
    try {
      reply = await tokenLogin({ token })
    } catch (reason) {
      fail(reason, entering)
      return
    }
    const user = isRecord(reply) ? userRecordOf(reply.data) : undefined
    if (user) store.commit('token', user)
    else fail(reply, entering)
  }
}
