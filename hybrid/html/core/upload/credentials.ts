import type { apiResponse, RequestFn } from '@shell/request/types'

/** Temporary credentials for the bucket, as "oss/getSTSToken" gives them. */
export interface StsCredentials {
  region: string
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
  bucketName: string
  /** A custom domain for the bucket; none when empty. */
  endPoint?: string
  /** Lifetime in milliseconds. */
  expires?: number
}

/** The part of the credentials the storage client swaps on a refresh. */
export interface ClientCredentials {
  accessKeyId: string
  accessKeySecret: string
  stsToken: string
}

const DEFAULT_LIFETIME_MS = 900000
/** Refreshed this long before they run out. */
const REFRESH_MARGIN_MS = 90000

export const refreshIntervalOf = (expires: unknown): number =>
  (typeof expires === 'number' && !Number.isNaN(expires) ? expires : DEFAULT_LIFETIME_MS) - REFRESH_MARGIN_MS

export const clientCredentialsOf = (sts: StsCredentials): ClientCredentials => ({
  accessKeyId: sts.accessKeyId,
  accessKeySecret: sts.accessKeySecret,
  stsToken: sts.securityToken,
})

const STS_PATH = 'oss/getSTSToken'

/**
 * One entry point's credentials, held in this closure only: they never reach storage or a log.
 * They are fetched only while none are held; the client's refresh replaces them.
 */
export function createCredentialCache(post: RequestFn) {
  let held: StsCredentials | undefined

  /** Asks the server; a reply with `code` 0 replaces what is held. */
  async function fetch(): Promise<apiResponse<StsCredentials>> {
    const reply = await post<apiResponse<StsCredentials>>(STS_PATH)
    if (reply.code === 0) held = reply.data
    return reply
  }

  /** What the storage client calls when its credentials are due: new ones, or {} when there are none. */
  async function refresh(): Promise<ClientCredentials | Record<string, never>> {
    try {
      const reply = await fetch()
      return reply.code === 0 ? clientCredentialsOf(reply.data) : {}
    } catch {
      return {}
    }
  }

  return {
    current: () => held,
    fetch,
    refresh,
    /** The bucket refused them: the next upload asks for new ones. */
    forget: () => {
      held = undefined
    },
  }
}

export type CredentialCache = ReturnType<typeof createCredentialCache>
