import { Web2App } from '@shell/bridge'

/** The web app's end of the bridge; the shell's handshake readies it, the web app never does. */
export const uniReady = Web2App({ eventType: 'webviewMessage' })
