import type { StoreState } from './types'

/** Every field at its default; the saved token survives a new process only with a remembered credential. */
export function createInitialState(savedToken: string | null, hasRememberedCredential: boolean): StoreState {
  return {
    loading: false,
    loadings: false,
    launched: false,
    token: hasRememberedCredential ? savedToken || null : null,
    userInfo: null,
    keepAlive: ['root'],
    keepAliveBlock: [],
    scrollList: {},
    network: 2,
    showView: {},
    sbarHeight: 0,
    direction: null,
    router: {},
    popState: false,
    version: {},
    homeNotice: {},
    textZoom: 100,
    unReadMsgNum: 0,
    fromName: '',
    itemInfo: null,
  }
}
