import type { Credentials, SavedCredential } from '../types'

export interface MemoryCredentials extends Credentials {
  /** The entry as it is held, for assertions. */
  peek(): SavedCredential | null
}

/** Protected credential storage held in memory; `has` answers at once, before any `load`. */
export function memoryCredentials(seed: SavedCredential | null = null): MemoryCredentials {
  let entry = seed && { ...seed }
  return {
    has: () => Boolean(entry?.secretKey),
    load: async () => {},
    read: async () => entry && { ...entry },
    write: async credential => {
      entry = { password: credential.password, secretKey: credential.secretKey }
    },
    clear: async () => {
      entry = null
    },
    peek: () => entry && { ...entry },
  }
}
