import type { DownloadRequest, DownloadTask, Files } from '../types'
import { createIdbStore } from './idb-store'

export const DOWNLOADS_FOLDER = '_downloads/'
export const INSTALLER_TEXT = '正在安装应用…'
export const INSTALLER_LEAVE_TEXT = '返回'

const PACKAGE_EXTENSION = /\.apk$/i

/** A kept file as the private folder holds it. */
export interface StoredFile {
  blob: Blob
  name: string
}

const isStoredFile = (value: unknown): value is StoredFile =>
  typeof value === 'object' && value !== null && (value as StoredFile).blob instanceof Blob

function nameOf(url: string): string {
  const last = new URL(url).pathname.split('/').filter(Boolean).pop() ?? 'download'
  return decodeURIComponent(last)
}

async function readWithProgress(
  reply: Response,
  report: (done: number, total: number) => void,
): Promise<Blob> {
  const total = Number(reply.headers.get('content-length')) || 0
  const reader = reply.body?.getReader()
  if (!reader) return reply.blob()
  const parts: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.byteLength
    report(received, total || received)
  }
  return new Blob(parts, { type: reply.headers.get('content-type') ?? '' })
}

/**
 * The app's private folder in IndexedDB. A file is handed out as a download, never drawn inside the
 * app's origin, where its HTML or SVG could reach the app's storage; an app package opens the
 * simulated installer instead.
 */
export function createBrowserFiles(
  screen: HTMLElement,
  indexedDB?: IDBFactory,
): Files & { read(path: string): Promise<StoredFile | undefined> } {
  const store = createIdbStore('device/files', 'files', indexedDB)
  const doc = screen.ownerDocument
  const win = doc.defaultView ?? window

  const read = async (path: string) => {
    const value = await store.get(path)
    return isStoredFile(value) ? value : undefined
  }

  const download = ({ url, path, timeoutMs, onProgress }: DownloadRequest): DownloadTask => {
    const controller = new AbortController()
    let timedOut = false
    const timer = timeoutMs
      ? win.setTimeout(() => ((timedOut = true), controller.abort()), timeoutMs)
      : undefined
    const done = (async () => {
      try {
        const reply = await win.fetch(url, { signal: controller.signal })
        const blob = await readWithProgress(reply, (downloadedSize, totalSize) =>
          onProgress?.({ downloadedSize, totalSize }),
        )
        const kept = path ?? `${DOWNLOADS_FOLDER}${nameOf(url)}`
        if (reply.status === 200) await store.put(kept, { blob, name: nameOf(url) } satisfies StoredFile)
        return { statusCode: reply.status, path: kept }
      } catch (error) {
        throw new Error(timedOut ? 'download:fail timeout' : `download:fail ${String(error)}`)
      } finally {
        win.clearTimeout(timer)
      }
    })()
    return { abort: () => controller.abort(), done }
  }

  const showInstaller = (name: string) =>
    new Promise<void>(resolve => {
      const installer = doc.createElement('div')
      installer.className = 'device-installer'
      installer.dataset.installer = name
      const text = doc.createElement('p')
      text.textContent = `${INSTALLER_TEXT} ${name}`
      const leave = doc.createElement('button')
      leave.type = 'button'
      leave.textContent = INSTALLER_LEAVE_TEXT
      leave.addEventListener('click', () => {
        installer.remove()
        resolve()
      })
      installer.append(text, leave)
      screen.appendChild(installer)
    })

  const open = async (path: string) => {
    const file = await read(path)
    if (!file) throw new Error(`open:fail no such file ${path}`)
    if (PACKAGE_EXTENSION.test(file.name)) return showInstaller(file.name)
    const address = URL.createObjectURL(file.blob)
    const link = doc.createElement('a')
    link.href = address
    link.download = file.name
    link.rel = 'noopener'
    link.click()
    win.setTimeout(() => URL.revokeObjectURL(address), 1000)
  }

  // The system's album as the device page offers it: a sheet to pick one picture from the computer's files.
  const chooseImage = () =>
    new Promise<string[]>(resolve => {
      const sheet = doc.createElement('div')
      sheet.className = 'device-album'
      sheet.setAttribute('role', 'dialog')
      const pick = doc.createElement('label')
      pick.textContent = '从相册选择'
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      pick.appendChild(input)
      const cancel = doc.createElement('button')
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
    remove: path => store.delete(path),
    open,
    chooseImage,
    read,
  }
}
