import type * as CipherModule from '@core/utils/cipher'

/** The protected-password functions of the page members. */
export type Cipher = Pick<
  typeof CipherModule,
  'encryptByDES' | 'decryptByDES' | 'getHexString' | 'setHexString'
>

export interface LazyCipher {
  /** Fetches the cipher's chunk once (again after a failure); pages after the first screen wait for it. */
  load(): Promise<void>
  /** The functions, usable once `load` has ended; a call before that is a fault of the caller and throws. */
  members: Cipher
}

export function createLazyCipher(fetch: () => Promise<Cipher>): LazyCipher {
  let loaded: Cipher | undefined
  let loading: Promise<void> | undefined
  const cipher = (): Cipher => {
    if (!loaded) throw new Error('the password cipher is used before its chunk has loaded')
    return loaded
  }
  return {
    load() {
      loading ??= fetch().then(
        module => {
          loaded = module
        },
        (error: unknown) => {
          loading = undefined
          throw error
        },
      )
      return loading
    },
    members: {
      encryptByDES: (text, keyText) => cipher().encryptByDES(text, keyText),
      decryptByDES: (text, keyText) => cipher().decryptByDES(text, keyText),
      getHexString: (keyString, hospitalId) => cipher().getHexString(keyString, hospitalId),
      setHexString: () => cipher().setHexString(),
    },
  }
}
