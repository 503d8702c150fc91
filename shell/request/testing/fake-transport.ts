import { AxiosError, CanceledError, type AxiosAdapter } from 'axios'

/** A request as the transport received it. */
export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  data: unknown
}

/** How the fake answers: a reply (status 200 unless told), a network failure, or nothing ever. */
export type FakeAnswer =
  { status?: number; body?: unknown; afterMs?: number } | { fails: true; afterMs?: number } | 'never'

/** An axios adapter for unit tests: answers on timers (use fake ones) and honours cancellation. */
export function fakeTransport(answer: (request: SentRequest) => FakeAnswer = () => ({ body: { code: 0 } })) {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = config =>
    new Promise((resolve, reject) => {
      const request: SentRequest = {
        url: config.url ?? '',
        method: config.method ?? '',
        headers: config.headers.toJSON(true) as Record<string, string>,
        data: config.data,
      }
      sent.push(request)
      config.signal?.addEventListener?.('abort', () => reject(new CanceledError()))
      const planned = answer(request)
      if (planned === 'never') return
      setTimeout(() => {
        if ('fails' in planned) reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK))
        else
          resolve({ data: planned.body, status: planned.status ?? 200, statusText: '', headers: {}, config })
      }, planned.afterMs ?? 0)
    })
  return { adapter, sent }
}
