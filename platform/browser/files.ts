import type { DownloadOptions, DownloadResult, DownloadTask, Files } from '../types'
import { requestDone, transactionDone } from './idb'

export const INSTALLER_TEXT = '正在安装应用…'
export const INSTALLER_LEAVE_TEXT = '返回'
const PACKAGE_EXTENSION = /\.apk$/i

const STORE_NAME = 'files'

/** A file of the app's private folders as it rests in IndexedDB. */
export interface StoredFile {
  blob: Blob
}

const isStoredFile = (value: unknown): value is StoredFile =>
  typeof value === 'object' && value !== null && (value as Partial<StoredFile>).blob instanceof Blob

export interface BrowserFilesDeps {
  indexedDB?: IDBFactory
  fetch?: typeof fetch
  /** Where a file handed to the user is offered as a download. */
  document?: Document
  /** The phone's screen, where the album sheet and the package installer show. */
  screen?: HTMLElement
}

const defaultPath = (url: string) =>
  `_downloads/${decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')}`
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/**
 * The app's private folders in IndexedDB, and downloads into them with progress.
 * Opening a file hands it to the user as a download: it is never rendered in the app's own origin,
 * where a page or a picture with scripts would reach the app's storage. An app package opens the
 * simulated installer instead, which ends the opening when it is left.
 */
export function createBrowserFiles(
  appid: string,
  {
    indexedDB = globalThis.indexedDB,
    fetch = globalThis.fetch.bind(globalThis),
    document = globalThis.document,
    screen = globalThis.document?.body,
  }: BrowserFilesDeps = {},
): Files & { read(path: string): Promise<StoredFile | undefined> } {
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

  const showInstaller = (name: string) =>
    new Promise<void>(resolve => {
      const installer = document.createElement('div')
      installer.className = 'device-installer'
      installer.dataset.installer = name
      const text = document.createElement('p')
      text.textContent = `${INSTALLER_TEXT} ${name}`
      const leave = document.createElement('button')
      leave.type = 'button'
      leave.textContent = INSTALLER_LEAVE_TEXT
      leave.addEventListener('click', () => {
        installer.remove()
        resolve()
      })
      installer.append(text, leave)
      screen.appendChild(installer)
    })

  // The system's album as the device page offers it: a sheet to pick one picture from the computer's files.
  const chooseImage = () =>
    new Promise<string[]>(resolve => {
      const sheet = document.createElement('div')
      sheet.className = 'device-album'
      sheet.setAttribute('role', 'dialog')
      const pick = document.createElement('label')
      pick.textContent = '从相册选择'
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      pick.appendChild(input)
      const cancel = document.createElement('button')
      cancel.type = 'button'
      cancel.textContent = '取消'
      sheet.append(pick, cancel)
      screen.appendChild(sheet)
      const done = (paths: string[]) => {
        sheet.remove()
        resolve(paths)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done(file ? [URL.createObjectURL(file)] : [])
      })
      cancel.addEventListener('click', () => done([]))
    })

  return {
    download,
    exists: async path => (await read(path)) !== undefined,
    remove: path => write(path, undefined),
    chooseImage,
    read,
    open: async path => {
      const file = await read(path)
      if (!file) throw new Error('文件不存在')
      if (PACKAGE_EXTENSION.test(path)) return showInstaller(nameOf(path))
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
