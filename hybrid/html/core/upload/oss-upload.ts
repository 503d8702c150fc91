import type { RequestFn } from '@shell/request/types'
import type { CredentialCache } from './credentials'
import { startDigest } from './digest'
import { extensionOf, folderOf, objectKey } from './object-key'
import type { CreateStorageClient } from './storage-client'
import { needsUpload, storedNameOf, type UploadResult } from './stored-name'

/** A picked file as pages hand it to the single upload. */
export interface PickedFile {
  raw: File
  name: string
  size: number
  type: string
  response?: UploadResult
}

export type NotifyType = 'danger' | 'warning'

export interface OssUploadDeps {
  $get: RequestFn
  $post: RequestFn
  credentials: CredentialCache
  createClient: CreateStorageClient
  hospitalId(): number
  dataBaseName(): string | undefined
  currentRouteName(): string
  /** What the loading mask shows now (the store's `loadings`). */
  loadingValue(): boolean | string
  showLoading(value: boolean | string): void
  notify(type: NotifyType, message: string): void
}

export type OssUploadDone<F> = (result: UploadResult, file: F, list: F[]) => void

export interface OssUploadOptions {
  /** 0 stores the file among the shared hospital's files. */
  hospitalId?: number
}

export type OssUpload = <F extends PickedFile>(
  file: F | null | undefined,
  list: F[] | null | undefined,
  onDone?: OssUploadDone<F>,
  check?: (raw: File) => boolean | void,
  options?: OssUploadOptions,
) => Promise<void>

const UPLOADING = '正在上传'

const removeFrom = <F>(list: F[], file: F) => {
  const at = list.indexOf(file)
  if (at >= 0) list.splice(at, 1)
}

/** One picked file to object storage in one request, behind the loading mask. */
export function createOssUpload(deps: OssUploadDeps): OssUpload {
  // Another entry point may have set the mask meanwhile: only ours is cleared.
  const endMask = () => {
    if (deps.loadingValue() === UPLOADING) deps.showLoading(false)
  }

  async function ensureCredentials(): Promise<boolean> {
    if (deps.credentials.current()) return true
    try {
      const reply = await deps.credentials.fetch()
      if (reply.code === 0) return true
    } catch {
      endMask()
    }
    deps.notify('warning', '获取授权失败')
    return false
  }

  return async function $ossUpload(file, list, onDone, check, options = {}) {
    if (!file?.raw || !list) {
      deps.notify('danger', '文件读取错误')
      return
    }
    if (check?.(file.raw) === false) {
      removeFrom(list, file)
      return
    }
    if (!(await ensureCredentials())) {
      // Without credentials the file was never stored: it must not stay listed as if it were.
      removeFrom(list, file)
      return
    }
    const sts = deps.credentials.current()!
    const startedOn = deps.currentRouteName()
    deps.showLoading(UPLOADING)
    let md5: string | undefined
    try {
      md5 = await startDigest(file.raw, { shouldStop: () => deps.currentRouteName() !== startedOn }).done
    } catch {
      // The file could not be read to the end (it went away meanwhile): nothing to upload.
      removeFrom(list, file)
      endMask()
      deps.notify('danger', '文件读取错误')
      return
    }
    if (md5 === undefined) {
      endMask()
      return
    }
    const isSharedHospital = deps.hospitalId() === 0 || options.hospitalId === 0
    const folder = folderOf(extensionOf(file.name) === '.mp4', {
      hospitalId: isSharedHospital ? 0 : deps.hospitalId(),
      dataBaseName: deps.dataBaseName(),
    })
    const key = objectKey(folder, md5, file.name)
    try {
      if (await needsUpload(deps.$get, md5, file.name, deps.hospitalId())) {
        const client = await deps.createClient(sts, deps.credentials.refresh)
        await client.put(key, file.raw)
      }
    } catch {
      // A failed check leaves the object unknown: the file counts as not uploaded.
      removeFrom(list, file)
      endMask()
      deps.notify('danger', `上传失败：${file.name}`)
      return
    }
    const result: UploadResult = { name: file.name, url: await storedNameOf(deps.$post, key, md5, file.name) }
    file.response = result
    onDone?.(result, file, list)
    endMask()
  }
}
