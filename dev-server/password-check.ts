import { createHmac } from 'node:crypto'
import { Base64, DES, ECB, Pkcs7, Utf8, WordArray } from 'crypto-es'
import { keyDerivationSettings } from '@shell/config/crypto-settings'

const DES_KEY_BYTES = 8

/** The DES key text the app derives for a key string and a hospital: HMAC-SHA-256 of both, in hex, cut short. */
export function keyTextFor(keyString: string, hospitalId: number): string {
  const { secret, keyTextLength } = keyDerivationSettings
  return createHmac('sha256', secret)
    .update(`${keyString}&${hospitalId}`)
    .digest('hex')
    .slice(0, keyTextLength)
}

/** The password a request protected under `keyString` for `hospitalId`; undefined when it does not decrypt. */
export function openPassword(cipherText: string, keyString: string, hospitalId: number): string | undefined {
  const key = Buffer.alloc(DES_KEY_BYTES)
  Buffer.from(keyTextFor(keyString, hospitalId), 'utf8').copy(key, 0, 0, DES_KEY_BYTES)
  try {
    const ciphertext = Base64.parse(cipherText.replaceAll('-', '+').replaceAll('_', '/'))
    const plain = DES.decrypt({ ciphertext }, new WordArray(new Uint8Array(key)), {
      mode: ECB,
      padding: Pkcs7,
    })
    if (plain.sigBytes <= 0) return undefined
    return plain.toString(Utf8)
  } catch {
    return undefined
  }
}

/** Whether the protected password of a request is `expected`. */
export function isPasswordOf(
  expected: string | undefined,
  cipherText: unknown,
  keyString: unknown,
  hospitalId: number,
): boolean {
  if (!expected || typeof cipherText !== 'string' || typeof keyString !== 'string' || keyString === '')
    return false
  return openPassword(cipherText, keyString, hospitalId) === expected
}
