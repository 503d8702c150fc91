/*
 * Turns stored file paths into addresses that can be opened. Anything marked as a picture gets a
 * base address put in front of its path at once; everything else goes to the server in one
 * request. Strings, single objects and lists are first brought to one request shape, and the
 * answer is unwrapped again to match what the caller gave. A failed request comes back as the
 * second half of a pair instead of being thrown. Nothing is stored here: the picture cache belongs
 * to the caller.
 */
import type { RequestFn } from '@shell/request/types'
import type { Flag } from '@core/store/types'
import { typeis } from '@shell/utils/typeis'
import type { FileUrlItem, FileUrlPair, FileUrlResult, FileUrlSource, GetFileUrl } from './types'

/**
 * The three getters are called again for each address, so a sign-in after creation takes effect
 * without building this anew.
 */
export interface FileUrlDeps {
  $jpost: RequestFn
  hospitalId(): number
  filesUrl(): string
  shareFilesUrl(): string
}

const IMAGE = 2

interface FileUrlRequest {
  items: FileUrlItem[]
  isList: boolean
  /** 2 only when a list or an item came with a truthy type. */
  requestType: 1 | 2
}

const isAbsolute = (path: string) => /^https?:\/\//i.test(path)

/** File addresses: local for stored pictures, asked of the server for documents and videos. */
export function createFileUrls({ $jpost, hospitalId, filesUrl, shareFilesUrl }: FileUrlDeps) {
  // Base and path are joined exactly as they are, with no slash added: base "/files/" and path
  // "a.png" give "/files/a.png".
  const $getFileUrlSync = (path: string, share?: Flag): string =>
    isAbsolute(path) ? path : `${share ? shareFilesUrl() : filesUrl()}${path}`

  function $getAsyncImageUrl(
    cache: Record<string, string>,
    key: string | null | undefined,
    share?: Flag,
  ): string | undefined {
    // An own-property check, so that a key such as "constructor" is not mistaken for a cached one
    // through the prototype.
    if (!key || Object.hasOwn(cache, key)) return undefined
    const url = $getFileUrlSync(key, share)
    cache[key] = url
    return url
  }

  // `isShare` is taken out and survives only as the hospital number: `{ url: 'a', isShare: 1 }`
  // becomes `{ url: 'a', hospitalId: 0 }`.
  const toItem = ({ isShare, ...rest }: FileUrlSource): FileUrlItem => ({
    ...rest,
    hospitalId: isShare ? 0 : hospitalId(),
  })

  // The `type` and `share` arguments describe the file itself only for a string; objects and lists
  // carry their own `type` and `isShare`.
  function requestOf(
    source: unknown,
    type: number | undefined,
    share: Flag | undefined,
  ): FileUrlRequest | undefined {
    switch (typeis(source)) {
      case 'string':
        return {
          items: [{ url: source as string, type, hospitalId: share ? 0 : hospitalId() }],
          isList: false,
          requestType: 1,
        }
      case 'array':
      case 'object': {
        // A copy through JSON: callers' items may be reactive proxies and must not change.
        const copy = JSON.parse(JSON.stringify(source)) as FileUrlSource | FileUrlSource[]
        // A single object travels as a list of one, and `isList` remembers to hand back one result
        // instead of an array.
        const list = Array.isArray(copy) ? copy : [copy]
        return { items: list.map(toItem), isList: Array.isArray(copy), requestType: type ? 2 : 1 }
      }
      default:
        return undefined
    }
  }

  async function resolve(
    source: unknown,
    type?: number,
    share?: Flag,
    showLoading: boolean | string = false,
  ): Promise<FileUrlPair<FileUrlResult | FileUrlResult[]>> {
    const request = requestOf(source, type, share)
    // An unsupported source gives neither result nor failure, and no request is sent.
    if (!request) return [undefined, undefined]
    const { items, isList, requestType } = request
    let results: FileUrlResult[]
    // One picture is enough for the whole list to be resolved locally. Hospital 0 then selects the
    // shared base address.
    if (items.some(item => item.type === IMAGE)) {
      results = items.map(item => ({ code: 200, url: $getFileUrlSync(item.url, !item.hospitalId) }))
    } else {
      try {
        const reply = await $jpost<unknown>(
          'oss/getOssUrls',
          { type: requestType, files: items },
          { showLoading },
        )
        // A reply that is not an array counts as no results, so a single file then resolves to
        // undefined without a failure.
        results = Array.isArray(reply) ? (reply as FileUrlResult[]) : []
      } catch (failure) {
        return [undefined, failure]
      }
    }
    return [isList ? results : results[0], undefined]
  }

  async function $onlinePreview(path: string, share?: Flag): Promise<Partial<FileUrlResult>> {
    // Type 1 keeps the path out of the picture branch, so it is asked of the server. The failure
    // is dropped here: a rejected request and an empty reply both end in the same message.
    const [result] = await resolve(path, 1, share, '查询中')
    return (result as FileUrlResult | undefined) ?? { message: '资源获取失败' }
  }

  return {
    $getFileUrlSync,
    $getImageUrl: $getFileUrlSync,
    $getAsyncImageUrl,
    $getFileUrl: resolve as GetFileUrl,
    $onlinePreview,
  }
}
