import type {
  HttpFailure,
  HttpReply,
  HttpRequest,
  LocalNotification,
  Push,
  PushClientInfo,
  PushReceiveEvent,
  Unsub,
  Updater,
} from '../types'

const listen = <T>(set: Set<T>, cb: T): Unsub => {
  set.add(cb)
  return () => set.delete(cb)
}

/** The push service held in memory: its client id, the badge and the notification list. */
export function memoryPush(clientInfo: PushClientInfo = { clientId: 'cid-memory', appId: 'push-memory' }) {
  const state = { badge: 0, clears: 0, isClientInfoFailing: false }
  const notifications: LocalNotification[] = []
  const received = new Set<(event: PushReceiveEvent) => void>()
  const clicked = new Set<(event: { payload?: unknown }) => void>()
  const push: Push = {
    getClientInfo: async () => {
      if (state.isClientInfoFailing) throw new Error('push service unavailable')
      return { ...clientInfo }
    },
    onReceive: cb => listen(received, cb),
    onClick: cb => listen(clicked, cb),
    createLocalNotification: notification => {
      notifications.push({ ...notification })
    },
    setBadge: count => {
      state.badge = count
    },
    clearAll: () => {
      state.clears += 1
      notifications.length = 0
    },
  }
  return {
    ...push,
    state,
    notifications,
    simulate: {
      /** The push service hands the app a message. */
      receive: (event: PushReceiveEvent) => received.forEach(cb => cb(event)),
      /** The user taps a notification with this payload. */
      click: (payload?: unknown) => clicked.forEach(cb => cb({ payload })),
    },
  }
}

/** What the memory network answers a request with: a reply, a failure, or nothing until aborted. */
export type MemoryHttpAnswer = HttpReply | HttpFailure | 'never'

/** The runtime's request function held in memory: every request is recorded and answered by `answer`, at once or later. */
export function memoryHttp() {
  const requests: (HttpRequest & { isAborted: boolean })[] = []
  let answer: (request: HttpRequest) => MemoryHttpAnswer | Promise<MemoryHttpAnswer> = () => ({
    statusCode: 200,
    data: { code: 0 },
    header: {},
  })
  return {
    requests,
    /** Sets how later requests are answered. */
    answerWith(fn: (request: HttpRequest) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>) {
      answer = fn
    },
    request(request: HttpRequest) {
      const sent = { ...request, isAborted: false }
      requests.push(sent)
      let abort = () => {}
      const done = new Promise<HttpReply>((resolve, reject) => {
        abort = () => {
          sent.isAborted = true
          reject({ errMsg: 'request:fail abort' } satisfies HttpFailure)
        }
        void Promise.resolve(answer(request)).then(planned => {
          if (planned === 'never' || sent.isAborted) return
          if ('errMsg' in planned) reject(planned)
          else resolve(planned)
        })
      })
      return { abort: () => abort(), done }
    },
  }
}

/** The soft keyboard and the screen-capture detector of a phone held in memory. */
export function memoryScreenSensors() {
  const keyboard = new Set<(height: number) => void>()
  const capture = new Set<(isCaptured: boolean) => void>()
  let isCaptured = false
  let detectorReady: (() => void) | undefined
  const ready = new Promise<void>(resolve => (detectorReady = resolve))
  return {
    onKeyboardHeight: (cb: (height: number) => void) => listen(keyboard, cb),
    screenCapture: {
      whenReady: async () => {
        await ready
        return { isCaptured }
      },
      onChange: (cb: (captured: boolean) => void) => listen(capture, cb),
    },
    simulate: {
      keyboard: (height: number) => keyboard.forEach(cb => cb(height)),
      /** The screen recording starts (true) or stops (false); the runtime reports it. */
      screenCapture: (captured: boolean) => {
        isCaptured = captured
        capture.forEach(cb => cb(captured))
      },
      /** The detection plug-in becomes ready, the screen being recorded or not. */
      captureDetectorReady: (captured = isCaptured) => {
        isCaptured = captured
        detectorReady?.()
      },
    },
  }
}

/** What the memory app runtime did beyond its life cycle. */
export function memoryAppExtras() {
  const state = { openedUrls: [] as string[], hasQuit: false, restarts: 0 }
  return {
    state,
    openURL: async (url: string) => {
      state.openedUrls.push(url)
    },
    quit: () => {
      state.hasQuit = true
    },
    packageUrl: (path: string) => new URL(path, MEMORY_PACKAGE_URL).href,
    runtimeVersion: () => ({ name: '1.0.0', code: 100 }),
    restart: () => {
      state.restarts += 1
    },
  }
}

/** Where the memory platform's app package lies. */
export const MEMORY_PACKAGE_URL = 'https://package.invalid/'

/** The updater held in memory: it records what it installs and fails when told to. */
export function memoryUpdater() {
  const installed: string[] = []
  const state = { failure: undefined as Error | undefined }
  const updater: Updater = {
    installResource: async path => {
      if (state.failure) throw state.failure
      installed.push(path)
    },
  }
  return { ...updater, installed, state }
}
