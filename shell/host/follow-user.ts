import { isRecord } from '@platform/record'
import { LOGIN_INFO_KEY } from '@shell/storage/login-info'
import type { UserInfo } from '@shell/store/user'
import type { Platform } from '@platform/types'
import type { AppEvents } from '@shell/events'
import type { SyncStorageWrapper } from '@shell/storage'
import type { ShellStore } from '@shell/store'

/** The web app's user as the shell keeps it: never the password material the web app holds in memory. */
export function shellUserOf(record: unknown): UserInfo | null {
  if (!isRecord(record)) return null
  const { password: _password, secretKey: _secretKey, ...user } = record
  return user as UserInfo
}

/** "hospitalId&userId" of the user, or null when nobody is signed in. */
export function userKeyOf(user: UserInfo | null): string | null {
  return user ? `${String(user.hospitalId)}&${String(user.userId)}` : null
}

export interface UserFollowerDeps {
  platform: Pick<Platform, 'push' | 'device'>
  store: ShellStore
  storageSync: SyncStorageWrapper
  events: AppEvents
  registerCid(body: { clientType: 1 | 2; clientAppId: string; clientId: string }): Promise<unknown>
  gotoIndexPage(callback?: () => void): void
}

/**
 * `userInfoUpdate`: the shell takes the web app's user and token, and when the user changed it resets
 * itself (entry tab, badge, message lists) and registers this installation's push client for the new one.
 */
export function createUserFollower(deps: UserFollowerDeps): (record: unknown) => void {
  const { platform, store, storageSync, events } = deps
  let rememberedKey: string | null = null

  const registerPushClient = async () => {
    const client = await platform.push.getClientInfo()
    if (!store.state.token) return
    await deps.registerCid({
      clientType: platform.device.info().osName === 'iOS' ? 2 : 1,
      clientAppId: client.appId,
      clientId: client.clientId,
    })
  }

  return record => {
    const user = shellUserOf(record)
    const token = typeof user?.token === 'string' && user.token ? user.token : null
    store.$patch({ userInfo: user, token })
    storageSync.set(LOGIN_INFO_KEY, { token }, true)

    const key = userKeyOf(user)
    if (key === rememberedKey) return
    if (rememberedKey !== null) deps.gotoIndexPage(() => events.emit('exitLogin', false))
    rememberedKey = key
    if (key === null) return
    registerPushClient().catch(() => undefined)
  }
}
