/** The app's id when the build names none: the prefix of its records and the `appid` header. */
export const DEFAULT_APPID = 'orvinta'
