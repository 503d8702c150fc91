import type OSS from 'ali-oss'
import type { ClientCredentials, StsCredentials } from './credentials'
import { clientCredentialsOf, refreshIntervalOf } from './credentials'

/** Where a multipart upload stands; it is kept without the file, which is passed again to resume. */
export type UploadCheckpoint = Record<string, unknown>

export interface MultipartOptions {
  /** Share done, 0 to 1, and where the upload stands. */
  progress(share: number, checkpoint: UploadCheckpoint | undefined): void
  checkpoint?: UploadCheckpoint
  mime: string
}

/** The object-storage operations the uploads use. */
export interface StorageClient {
  put(key: string, file: Blob): Promise<void>
  multipartUpload(key: string, file: File, options: MultipartOptions): Promise<void>
  /** Cancels this client's running uploads. */
  cancel(): void
}

export type Refresh = () => Promise<ClientCredentials | Record<string, never>>
export type CreateStorageClient = (sts: StsCredentials, refresh: Refresh) => Promise<StorageClient>

const isIpHost = (address: string) => {
  try {
    return /^[\d.]+$|^\[[\da-f:]+\]$/i.test(new URL(address).hostname)
  } catch {
    return false
  }
}

/** The library's options with those its types leave out: path-style addresses, and a refresh that may give nothing. */
export type ClientOptions = Omit<OSS.Options, 'refreshSTSToken'> & {
  sldEnable?: boolean
  refreshSTSToken: Refresh
}

/** What the client is made with: a custom domain when one is given; path-style addresses on a bare IP host. */
export function clientOptionsOf(sts: StsCredentials, refresh: Refresh): ClientOptions {
  const endpoint = sts.endPoint || undefined
  return {
    region: sts.region,
    ...clientCredentialsOf(sts),
    bucket: sts.bucketName,
    ...(endpoint
      ? { endpoint, cname: true, secure: endpoint.startsWith('https:'), sldEnable: isIpHost(endpoint) }
      : { secure: true }),
    refreshSTSToken: refresh,
    refreshSTSTokenInterval: refreshIntervalOf(sts.expires),
  }
}

/** The checkpoint without its file: the File is handed in again on resume. */
const withoutFile = (checkpoint: unknown): UploadCheckpoint | undefined => {
  if (typeof checkpoint !== 'object' || checkpoint === null) return undefined
  const { file: _file, ...rest } = checkpoint as UploadCheckpoint
  return rest
}

/** The storage client over the object-storage library, loaded with the first upload only. */
export const createOssStorageClient: CreateStorageClient = async (sts, refresh) => {
  const { default: OSS } = await import('ali-oss/dist/aliyun-oss-sdk.min.js')
  // The library's types want full credentials from a refresh; an empty result fails the request it was due for.
  const client = new OSS(clientOptionsOf(sts, refresh) as OSS.Options)
  return {
    put: async (key, file) => {
      await client.put(key, file)
    },
    multipartUpload: async (key, file, { progress, checkpoint, mime }) => {
      await client.multipartUpload(key, file, {
        parallel: 1,
        mime,
        meta: {} as OSS.UserMeta,
        ...(checkpoint ? { checkpoint: { ...checkpoint, file } as unknown as OSS.Checkpoint } : {}),
        progress: async (share: number, point: unknown) => progress(share, withoutFile(point)),
      })
    },
    cancel: () => client.cancel(),
  }
}
