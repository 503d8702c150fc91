import { DES, ECB, NoPadding, Pkcs7, WordArray } from 'crypto-es'

const BLOCK_BYTES = 8

const utf8 = new TextEncoder()
const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

function toWords(bytes: Uint8Array): WordArray {
  return new WordArray(bytes)
}

function toBytes(words: WordArray): Uint8Array {
  const bytes = new Uint8Array(words.sigBytes)
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff
  return bytes
}

/** The first 8 UTF-8 bytes of the key text; zero bytes fill a shorter one. */
function desKey(keyText: string): WordArray {
  const key = new Uint8Array(BLOCK_BYTES)
  key.set(utf8.encode(keyText).subarray(0, BLOCK_BYTES))
  return toWords(key)
}

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, byte => String.fromCharCode(byte)).join(''))
const fromBase64 = (text: string) => Uint8Array.from(atob(text), char => char.charCodeAt(0))

/** DES-ECB with PKCS#7 padding over the UTF-8 text; Base64 with "-" for "+" and "_" for "/" ("=" stays). */
export function encryptByDES(text: string, keyText: string): string {
  const sealed = DES.encrypt(toWords(utf8.encode(text)), desKey(keyText), { mode: ECB, padding: Pkcs7 })
  return toBase64(toBytes(sealed.ciphertext!)).replaceAll('+', '-').replaceAll('/', '_')
}

// The library's unpadding trusts the last byte; a wrong key or damaged text must not read as some other text.
function unpad(bytes: Uint8Array): Uint8Array | undefined {
  const count = bytes.at(-1) ?? 0
  if (count < 1 || count > BLOCK_BYTES || count > bytes.length) return undefined
  const padding = bytes.subarray(bytes.length - count)
  return padding.every(byte => byte === count) ? bytes.subarray(0, bytes.length - count) : undefined
}

/** The inverse of `encryptByDES`; the empty text when the cipher text is not one made with this key text. */
export function decryptByDES(cipherText: string, keyText: string): string {
  try {
    const sealed = fromBase64(cipherText.replaceAll('-', '+').replaceAll('_', '/'))
    if (sealed.length === 0 || sealed.length % BLOCK_BYTES !== 0) return ''
    const opened = DES.decrypt({ ciphertext: toWords(sealed) }, desKey(keyText), {
      mode: ECB,
      padding: NoPadding,
    })
    const plain = unpad(toBytes(opened))
    return plain ? strictUtf8.decode(plain) : ''
  } catch {
    return ''
  }
}
