// The protected-password functions in one chunk of their own: only the sign-in and password pages use them.
export { decryptByDES, encryptByDES } from './des'
export { getHexString, setHexString } from './key-string'
