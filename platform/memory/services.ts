import type {
  DownloadRequest,
  Files,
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

/** What the memory folder answers a download with: a status (the file is kept on 200), a failure, or nothing yet. */
export type MemoryDownloadAnswer = { statusCode: number; content?: string } | Error | 'never'

/** The app's private folder held in memory; downloads are answered by `answerWith`. */
export function memoryFiles() {
  const kept = new Map<string, string>()
  const downloads: (DownloadRequest & { isAborted: boolean })[] = []
  const opened: string[] = []
  /** The pictures the user will choose, one list per call; none when the user gives up. */
  const choices: string[][] = []
  let answer: (request: DownloadRequest) => MemoryDownloadAnswer = () => ({ statusCode: 200, content: '' })
  const files: Files = {
    download(request) {
      const sent = { ...request, isAborted: false }
      downloads.push(sent)
      let abort = () => {}
      const done = new Promise<{ statusCode: number; path: string }>((resolve, reject) => {
        abort = () => {
          sent.isAborted = true
          reject(new Error('download:fail abort'))
        }
        const planned = answer(request)
        if (planned === 'never') return
        queueMicrotask(() => {
          if (planned instanceof Error) {
            reject(planned)
            return
          }
          const path = request.path ?? `_downloads/${request.url.split('/').pop() ?? 'download'}`
          if (planned.statusCode === 200) kept.set(path, planned.content ?? '')
          resolve({ statusCode: planned.statusCode, path })
        })
      })
      return { abort: () => abort(), done }
    },
    exists: async path => kept.has(path),
    remove: async path => void kept.delete(path),
    open: async path => {
      if (!kept.has(path)) throw new Error(`open:fail no such file ${path}`)
      opened.push(path)
    },
    chooseImage: async () => choices.shift() ?? [],
  }
  return {
    ...files,
    kept,
    downloads,
    opened,
    choices,
    answerWith(fn: (request: DownloadRequest) => MemoryDownloadAnswer) {
      answer = fn
    },
  }
}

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
