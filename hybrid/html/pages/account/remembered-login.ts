import type { SyncStorageWrapper } from '@shell/storage/types'
import { LOGIN_INFO_KEY, readLoginInfo } from '@core/store'
import type { Credentials, SavedCredential } from '@platform/types'

export interface RememberDeps {
  storage: SyncStorageWrapper
  /** The device's protected storage; absent in a plain browser tab, where no password is remembered. */
  credentials: Credentials | undefined
}

export type KeyTextFn = (keyString: string, hospitalId: number) => string

export type DecryptFn = (cipher: string, keyText: string) => string

// Losing the remembered password only costs a retype; it must never stop a login or a page.
const ignoreFailure = () => undefined

/** Remembers a login: the account and hospital in the plain record, the password material in protected storage. */
export async function rememberLogin(
  { storage, credentials }: RememberDeps,
  login: { userName: string; hospitalId: number; credential: SavedCredential },
): Promise<void> {
  storage.set(
    LOGIN_INFO_KEY,
    { userName: login.userName, hospitalId: login.hospitalId, savePassword: true },
    true,
  )
  if (credentials) await credentials.write(login.credential).catch(ignoreFailure)
}

/** Forgets the remembered password; the account name stays for the next login. */
export async function forgetLogin({ storage, credentials }: RememberDeps): Promise<void> {
  storage.set(LOGIN_INFO_KEY, { hospitalId: '', savePassword: false }, true)
  if (credentials) await credentials.clear().catch(ignoreFailure)
}

/** Saves the consent box's state. */
export function savePolicyState(storage: SyncStorageWrapper, policyState: boolean): void {
  storage.set(LOGIN_INFO_KEY, { policyState }, true)
}

/** The account and the two boxes as the last login left them. */
export interface RememberedChoices {
  userName: string
  savePassword: boolean
  policyState: boolean
  /** The hospital of the remembered login, 0 when none; its key derivation needs it. */
  hospitalId: number
}

export function readRememberedChoices(storage: SyncStorageWrapper): RememberedChoices {
  const info = readLoginInfo(storage)
  return {
    userName: info.userName ?? '',
    savePassword: info.savePassword === true,
    policyState: info.policyState === true,
    hospitalId: typeof info.hospitalId === 'number' ? info.hospitalId : 0,
  }
}

/** The remembered password in the clear, or the empty text when none is remembered or it no longer opens. */
export async function readRememberedPassword(
  credentials: Credentials | undefined,
  hospitalId: number,
  keyText: KeyTextFn,
  decrypt: DecryptFn,
): Promise<string> {
  if (!credentials) return ''
  try {
    const saved = await credentials.read()
    if (!saved?.secretKey || !saved.password) return ''
    return decrypt(saved.password, keyText(saved.secretKey, hospitalId))
  } catch {
    // Unreadable protected storage or a credential that no longer decrypts: the user types it again.
    return ''
  }
}
