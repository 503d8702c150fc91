export { App2Web, type App2WebOptions } from './app2web'
export { Web2App, type Web2AppOptions } from './web2app'
export { HANDSHAKE } from './types'
export type {
  BridgeEnd,
  BridgeHandler,
  BridgeMessage,
  PageEnd,
  Reply,
  ReplyCallback,
  SetOptions,
} from './types'
