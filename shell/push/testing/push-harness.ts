import { createMemoryPlatform, type MemoryPlatformOptions } from '@platform/memory'
import type { HttpRequest } from '@platform/types'
import { shellPages } from '@shell/config/pages'
import { createAppEvents, type WebRoute } from '@shell/events'
import { createShellHttp } from '@shell/http'
import { createShellApi } from '@shell/http/api'
import { useStore } from '@shell/store'

/** What the stand-in server answers a path with: a body, or a failure of the transport, or no answer. */
export type PathAnswer = unknown | { transport: 'fail' | 'never' }

type Answer = ReturnType<Parameters<ReturnType<typeof createMemoryPlatform>['http']['answerWith']>[0]>

const isTransport = (answer: unknown): answer is { transport: 'fail' | 'never' } =>
  typeof answer === 'object' && answer !== null && 'transport' in answer

/**
 * The shell's real API over the memory platform, with replies by path and what the shell published; the
 * shell's pages are empty stand-ins.
 */
export function pushHarness(options: MemoryPlatformOptions = {}) {
  const platform = createMemoryPlatform(options)
  for (const [route, config] of Object.entries(shellPages)) platform.nav.register(route, () => ({}), config)
  const store = useStore()
  const events = createAppEvents()
  const api = createShellApi(createShellHttp({ platform, store, onSessionExpired: () => undefined }))
  const answers = new Map<string, (request: HttpRequest) => PathAnswer | Promise<PathAnswer>>()
  const toHttp = (answer: PathAnswer): Answer => {
    if (isTransport(answer)) return answer.transport === 'never' ? 'never' : { errMsg: 'request:fail' }
    return { statusCode: 200, data: answer, header: {} }
  }
  platform.http.answerWith(request => {
    const path = new URL(request.url).pathname.replace(/^\/bms\/api\//, '')
    const answer = answers.get(path)?.(request) ?? { code: 0, msg: 'success', data: null }
    return answer instanceof Promise ? answer.then(toHttp) : toHttp(answer)
  })
  const published: number[] = []
  const routed: WebRoute[] = []
  events.on('unReadMsgUpdate', count => published.push(count))
  events.on('routerChange', ({ params }) => routed.push(params))
  return {
    platform,
    store,
    events,
    api,
    published,
    routed,
    /** How the server answers `path` from now on. */
    answer(path: string, reply: (request: HttpRequest) => PathAnswer | Promise<PathAnswer>) {
      answers.set(path, reply)
    },
    /** The query of every request to `path`, in order. */
    sent: (path: string) =>
      platform.http.requests
        .filter(request => new URL(request.url).pathname.endsWith(`/${path}`))
        .map(request => Object.fromEntries(new URL(request.url).searchParams)),
  }
}

/** Lets every pending reply and its handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise(resolve => setTimeout(resolve, 0))
}
