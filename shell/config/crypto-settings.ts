/** Constants of the password protection that the backend shares; they never go into logs. */
export interface KeyDerivationSettings {
  /** Random bytes in a key string (written as twice as many hex digits). */
  keyStringBytes: number
  /** Hex digits of the DES key text; the cipher takes its first 8 bytes. */
  keyTextLength: number
  /** HMAC-SHA-256 key of the derivation. */
  secret: string
}

export const keyDerivationSettings: KeyDerivationSettings = {
  keyStringBytes: 8,
  keyTextLength: 8,
  secret: 'orvinta:des-key:v1',
}
