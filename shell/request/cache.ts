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
  /** The fresh reply of `key`, the one in flight, or what `send` answers. */
  fetch(key: string, send: () => Promise<TransportReply>): Promise<TransportReply>
}

export function createReplyCache(): ReplyCache {
  interface Entry {
    reply: Promise<TransportReply>
    stampedAt: number
  }
  const entries = new Map<string, Entry>()
  let lastWriteAt = Number.NEGATIVE_INFINITY

  return {
    fetch(key, send) {
      const now = Date.now()
      const hit = entries.get(key)
      if (hit && now - hit.stampedAt < replyLifetimeMs) return hit.reply.then(copyOf)

      // Every entry is older than the last write: once that is stale, nothing is worth keeping.
      if (now - lastWriteAt > replyLifetimeMs) entries.clear()
      const entry: Entry = { reply: send(), stampedAt: now }
      entries.set(key, entry)
      lastWriteAt = now

      const isCurrent = () => entries.get(key) === entry
      entry.reply.then(
        reply => {
          if (!isCurrent()) return
          if (!isStorable(reply)) {
            entries.delete(key)
            return
          }
          entry.stampedAt = Date.now()
          lastWriteAt = entry.stampedAt
        },
        () => {
          if (isCurrent()) entries.delete(key)
        },
      )
      return entry.reply.then(copyOf)
    },
  }
}
