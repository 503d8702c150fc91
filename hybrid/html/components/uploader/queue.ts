import { markRaw, toRaw } from 'vue'
import type { RequestFn } from '@shell/request/types'
import type { CredentialCache } from '@core/upload/credentials'
import { startDigest } from '@core/upload/digest'
import { folderOf, objectKey } from '@core/upload/object-key'
import type { CreateStorageClient, StorageClient, UploadCheckpoint } from '@core/upload/storage-client'
import { needsUpload, storedNameOf } from '@core/upload/stored-name'
import type { UploadItem } from './types'

export interface UploadQueueDeps {
  /** The bound list, read anew each time: the parent owns it. */
  list(): UploadItem[]
  credentials: CredentialCache
  createClient: CreateStorageClient
  $get: RequestFn
  $post: RequestFn
  hospitalId(): number
  dataBaseName(): string | undefined
  notify(type: 'warning', message: string): void
  onSuccess(item: UploadItem): void
}

const percent = (share: number) => Number((share * 100).toFixed(1))

const statusOf = (failure: unknown) =>
  typeof failure === 'object' && failure !== null ? (failure as { status?: unknown }).status : undefined

/** The uploader's work: one waiting item after another, each digested, checked and sent in parts. */
export function createUploadQueue(deps: UploadQueueDeps) {
  const removed = new WeakSet<UploadItem>()
  const isGone = (item: UploadItem) => removed.has(toRaw(item))

  /** Credentials before an upload; a failed fetch says so and leaves the items as they are. */
  async function ensureCredentials(): Promise<boolean> {
    if (deps.credentials.current()) return true
    try {
      if ((await deps.credentials.fetch()).code === 0) return true
    } catch {
      // said below
    }
    deps.notify('warning', '获取授权失败')
    return false
  }

  async function finish(item: UploadItem, key: string, md5: string, goesOn: boolean) {
    const url = await storedNameOf(deps.$post, key, md5, item.name)
    if (isGone(item)) return
    item.response = { name: item.name, url }
    item.state = 'success'
    item.progress = 100
    deps.onSuccess(item)
    if (goesOn) startNext()
  }

  async function upload(item: UploadItem, md5: string, goesOn: boolean): Promise<void> {
    const raw = item.raw
    const sts = deps.credentials.current()
    if (!raw || !sts) return
    const folder = folderOf(item.tagType === 3, {
      hospitalId: deps.hospitalId(),
      dataBaseName: deps.dataBaseName(),
    })
    const key = objectKey(folder, md5, item.name)
    let isNeeded: boolean
    try {
      isNeeded = await needsUpload(deps.$get, md5, item.name, deps.hospitalId())
    } catch {
      // Unknown whether the bucket holds it: not uploaded, and replay asks again.
      if (!isGone(item)) item.state = 'error'
      return
    }
    if (isGone(item)) return
    if (!isNeeded) return finish(item, key, md5, goesOn)

    let client: StorageClient = await deps.createClient(sts, deps.credentials.refresh)
    let checkpoint: UploadCheckpoint | undefined
    let isFinished = false
    const send = (from?: UploadCheckpoint) => {
      item.state = 'uploading'
      client
        .multipartUpload(key, raw, {
          mime: raw.type,
          checkpoint: from,
          progress: (share, point) => {
            if (isGone(item)) return
            item.progress = percent(share)
            checkpoint = point ?? checkpoint
            if (share >= 1 && !isFinished) {
              isFinished = true
              void finish(item, key, md5, goesOn)
            }
          },
        })
        .catch((failure: unknown) => {
          // The bucket refused the credentials: the next start asks for new ones.
          if (statusOf(failure) === 403) deps.credentials.forget()
          // A cancelled upload reports a failure too: a paused or removed item stays as it is.
          if (!isFinished && !isGone(item) && item.state === 'uploading') item.state = 'error'
        })
    }
    item.cancel = () => client.cancel()
    item.resume = () => send(checkpoint)
    item.retry = () => {
      checkpoint = undefined
      const current = deps.credentials.current()
      if (current && current !== sts) {
        void deps.createClient(current, deps.credentials.refresh).then(fresh => {
          client = fresh
          send()
        })
      } else send()
    }
    item.progress = 0
    send()
  }

  async function run(item: UploadItem, goesOn: boolean): Promise<void> {
    let md5 = item.md5
    if (!md5) {
      const raw = item.raw
      if (!raw) return
      item.state = 'computing'
      item.progress = 0
      const task = startDigest(raw, {
        onSlice: (read, count) => {
          if (!isGone(item)) item.progress = percent(read / count)
        },
      })
      item.spark = markRaw(task)
      try {
        md5 = await task.done
      } catch {
        // The file could not be read to the end: replay starts it again.
        if (!isGone(item)) item.state = 'error'
        return
      } finally {
        if (item.spark === task) item.spark = undefined
      }
      if (md5 === undefined || isGone(item)) return
      item.md5 = md5
    }
    await upload(item, md5, goesOn)
  }

  function startNext(): void {
    const next = deps.list().find(item => item.state === 'waiting')
    if (next) void run(next, true)
  }

  /** Started by hand: fetches missing credentials first, and does not go on to the next item. */
  async function startByHand(item: UploadItem, again: 'resume' | 'retry'): Promise<void> {
    // Paused while its digest ran: the digest went on, and its upload follows it.
    if (item.spark) {
      item.state = 'computing'
      return
    }
    if (!(await ensureCredentials())) return
    const restart = item[again]
    if (item.md5 && restart) {
      item.state = 'uploading'
      restart()
    } else void run(item, false)
  }

  return {
    /** Starts the first waiting item, fetching credentials first when none are held. */
    async start(): Promise<void> {
      if (await ensureCredentials()) startNext()
    },
    pause(item: UploadItem): void {
      item.cancel?.()
      item.state = 'paused'
    },
    play: (item: UploadItem) => startByHand(item, 'resume'),
    replay: (item: UploadItem) => startByHand(item, 'retry'),
    remove(item: UploadItem): void {
      removed.add(toRaw(item))
      item.spark?.drop()
      item.cancel?.()
      const list = deps.list()
      const at = list.indexOf(item)
      if (at >= 0) list.splice(at, 1)
    },
    /** Drops every digest and cancels every upload. */
    cancelAll(): void {
      for (const item of deps.list()) {
        item.spark?.drop()
        item.cancel?.()
      }
    },
    isUploading: () => deps.list().some(item => item.state === 'computing' || item.state === 'uploading'),
  }
}

export type UploadQueue = ReturnType<typeof createUploadQueue>
