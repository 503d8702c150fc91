import { Hex, HmacSHA256 } from 'crypto-es'
import { keyDerivationSettings } from '@shell/config/crypto-settings'

const hex = (bytes: Uint8Array) => Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('')

/** A new random key string, sent once as the `secretKey` header beside the password it protects. */
export function setHexString(): string {
  return hex(crypto.getRandomValues(new Uint8Array(keyDerivationSettings.keyStringBytes)))
}

/** Key text = the first `keyTextLength` hex digits of HMAC-SHA-256(secret, keyString + "&" + hospitalId). */
export function getHexString(keyString: string, hospitalId: number): string {
  const { secret, keyTextLength } = keyDerivationSettings
  return HmacSHA256(`${keyString}&${hospitalId}`, secret).toString(Hex).slice(0, keyTextLength)
}
