/** What the transport answered: any HTTP status counts as a reply. */
export interface TransportReply {
  status: number
  data: unknown
}

const cachedPaths: ReadonlySet<string> = new Set(['dict/groupByTypes', 'organize/getAllOrganize'])

export const replyLifetimeMs = 30000

/** Only the two reference lists are worth keeping: they change rarely and many pages ask for them. */
export const usesReplyCache = (path: string): boolean => cachedPaths.has(path)

const isStorable = ({ status, data }: TransportReply) => {
  if (status !== 200 || typeof data !== 'object' || data === null) return false
  const { code } = data as { code?: unknown }
  return code === 0 || code === 200
}

// Each caller gets its own body, so one page changing a list cannot change what the next one reads.
const copyOf = (reply: TransportReply): TransportReply => ({
  status: reply.status,
  data: structuredClone(reply.data),
})

export interface ReplyCache {
  /**
   * The fresh reply of `key`, the one in flight, or what `send` answers. Callers in flight share one
   * request; a caller whose `signal` aborts only leaves it, and the request is aborted once none waits.
   */
  fetch(
    key: string,
    send: (signal: AbortSignal) => Promise<TransportReply>,
    signal: AbortSignal,
  ): Promise<TransportReply>
}

export function createReplyCache(): ReplyCache {
  interface Entry {
    reply: Promise<TransportReply>
    stampedAt: number
    isSettled: boolean
    waiting: number
    transport: AbortController
  }
  const entries = new Map<string, Entry>()
  let lastWriteAt = Number.NEGATIVE_INFINITY

  function wait(key: string, entry: Entry, signal: AbortSignal): Promise<TransportReply> {
    if (entry.isSettled) return entry.reply.then(copyOf)
    entry.waiting += 1
    const leave = () => {
      entry.waiting -= 1
      if (entry.waiting > 0 || entry.isSettled) return
      if (entries.get(key) === entry) entries.delete(key)
      entry.transport.abort()
    }
    signal.addEventListener('abort', leave, { once: true })
    const settle = () => signal.removeEventListener('abort', leave)
    entry.reply.then(settle, settle)
    return entry.reply.then(copyOf)
  }

  return {
    fetch(key, send, signal) {
      const now = Date.now()
      const hit = entries.get(key)
      if (hit && now - hit.stampedAt < replyLifetimeMs) return wait(key, hit, signal)

      // Every entry is older than the last write: once that is stale, nothing is worth keeping.
      if (now - lastWriteAt > replyLifetimeMs) entries.clear()
      const transport = new AbortController()
      const entry: Entry = {
        reply: send(transport.signal),
        stampedAt: now,
        isSettled: false,
        waiting: 0,
        transport,
      }
      entries.set(key, entry)
      lastWriteAt = now

      const isCurrent = () => entries.get(key) === entry
      entry.reply.then(
        reply => {
          entry.isSettled = true
          if (!isCurrent()) return
          if (!isStorable(reply)) {
            entries.delete(key)
            return
          }
          entry.stampedAt = Date.now()
          lastWriteAt = entry.stampedAt
        },
        () => {
          entry.isSettled = true
          if (isCurrent()) entries.delete(key)
        },
      )
      return wait(key, entry, signal)
    },
  }
}
