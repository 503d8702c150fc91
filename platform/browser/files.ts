import type { DownloadOptions, DownloadResult, DownloadTask, Files } from '../types'
import { requestDone, transactionDone } from './idb'

const STORE_NAME = 'files'

/** A file of the app's private folders as it rests in IndexedDB. */
interface StoredFile {
  blob: Blob
}

const isStoredFile = (value: unknown): value is StoredFile =>
  typeof value === 'object' && value !== null && (value as Partial<StoredFile>).blob instanceof Blob

export interface BrowserFilesDeps {
  indexedDB?: IDBFactory
  fetch?: typeof fetch
  /** Where a file handed to the user is offered as a download. */
  document?: Document
}

const defaultPath = (url: string) =>
  `_downloads/${decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')}`
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/**
 * The app's private folders in IndexedDB, and downloads into them with progress.
 * Opening a file hands it to the user as a download: it is never rendered in the app's own origin,
 * where a page or a picture with scripts would reach the app's storage.
 */
export function createBrowserFiles(
  appid: string,
  {
    indexedDB = globalThis.indexedDB,
    fetch = globalThis.fetch.bind(globalThis),
    document = globalThis.document,
  }: BrowserFilesDeps = {},
): Files {
  let database: Promise<IDBDatabase> | undefined

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(`${appid}/files`, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    }).catch((error: unknown) => {
      database = undefined
      throw error
    })
    return database
  }

  async function read(path: string): Promise<StoredFile | undefined> {
    const db = await open()
    const value: unknown = await requestDone(db.transaction(STORE_NAME).objectStore(STORE_NAME).get(path))
    return isStoredFile(value) ? value : undefined
  }

  async function write(path: string, file: StoredFile | undefined): Promise<void> {
    const db = await open()
    const transaction = db.transaction(STORE_NAME, 'readwrite')
    const files = transaction.objectStore(STORE_NAME)
    if (file) files.put(file, path)
    else files.delete(path)
    await transactionDone(transaction)
  }

  function download({ url, path = defaultPath(url), timeoutMs, onProgress }: DownloadOptions): DownloadTask {
    const controller = new AbortController()
    const timer = timeoutMs ? setTimeout(() => controller.abort(), timeoutMs) : undefined
    async function run(): Promise<DownloadResult> {
      const reply = await fetch(url, { signal: controller.signal })
      const totalSize = Number(reply.headers.get('content-length')) || 0
      if (reply.status !== 200 || !reply.body) {
        return { statusCode: reply.status, path, downloadedSize: 0, totalSize }
      }
      const chunks: Uint8Array<ArrayBuffer>[] = []
      let downloadedSize = 0
      const reader = reply.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        downloadedSize += value.length
        onProgress?.({ downloadedSize, totalSize })
      }
      if (controller.signal.aborted) throw new DOMException('Download aborted', 'AbortError')
      await write(path, { blob: new Blob(chunks, { type: reply.headers.get('content-type') ?? '' }) })
      return { statusCode: 200, path, downloadedSize, totalSize: totalSize || downloadedSize }
    }
    const done = run().finally(() => clearTimeout(timer))
    return {
      abort: () => {
        controller.abort()
        void done.then(result => write(result.path, undefined)).catch(() => undefined)
      },
      done,
    }
  }

  return {
    download,
    exists: async path => (await read(path)) !== undefined,
    remove: path => write(path, undefined),
    open: async path => {
      const file = await read(path)
      if (!file) throw new Error('文件不存在')
      // An opaque type: the browser saves the file and shows nothing of it in this page.
      const href = URL.createObjectURL(new Blob([file.blob], { type: 'application/octet-stream' }))
      const link = document.createElement('a')
      link.href = href
      link.download = nameOf(path)
      link.rel = 'noopener'
      document.body.append(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(href), 60000)
    },
  }
}
