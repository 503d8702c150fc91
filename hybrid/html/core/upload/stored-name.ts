import type { apiResponse, RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import { digestName, extensionOf } from './object-key'

/** A finished upload: the picked file's name and the stored file name. */
export interface UploadResult {
  name: string
  url: string
}

/** Pictures the server re-encodes after upload; it then names the stored file itself. */
const PROCESSED_EXTENSIONS = new Set(['.jpg', '.jpeg', '.webp'])

/** Whether the bucket still needs the object: the reply is a bare flag, truthy for "upload it". */
export async function needsUpload(
  $get: RequestFn,
  md5: string,
  name: string,
  hospitalId: number,
): Promise<boolean> {
  const reply = await $get<unknown>('oss/toCheckFile', { fileName: digestName(md5, name), hospitalId })
  return Boolean(reply)
}

/** The stored name of an uploaded object: the server's for processed pictures, else the digest name. */
export async function storedNameOf(
  $post: RequestFn,
  key: string,
  md5: string,
  name: string,
): Promise<string> {
  const fallback = digestName(md5, name)
  if (!PROCESSED_EXTENSIONS.has(extensionOf(name))) return fallback
  try {
    // This endpoint answers 200, not 0, on success.
    const reply = await $post<apiResponse<unknown>>('oss/image/process', { urls: key })
    const first: unknown = reply.code === 200 && Array.isArray(reply.data) ? reply.data[0] : undefined
    const processed = isRecord(first) ? first.newRelativeFileName : undefined
    return typeof processed === 'string' && processed !== '' ? processed : fallback
  } catch {
    return fallback
  }
}
