import { vi } from 'vitest'
import type { StsCredentials } from '../credentials'
import type { MultipartOptions, StorageClient } from '../storage-client'

export const STS: StsCredentials = {
  region: 'oss-local',
  accessKeyId: 'key-1',
  accessKeySecret: 'secret-1',
  securityToken: 'token-1',
  bucketName: 'bucket',
  expires: 3600000,
}

export interface FakeMultipart {
  key: string
  file: File
  options: MultipartOptions
  resolve(): void
  reject(error: unknown): void
}

/** Storage clients that record their calls; multipart uploads end when the test says so. */
export function fakeStorage() {
  const puts: string[] = []
  const multiparts: FakeMultipart[] = []
  const cancels = vi.fn()
  let putFailure: unknown
  const createClient = vi.fn(async (): Promise<StorageClient> => ({
    put: async key => {
      if (putFailure) throw putFailure
      puts.push(key)
    },
    multipartUpload: (key, file, options) =>
      new Promise<void>((resolve, reject) => multiparts.push({ key, file, options, resolve, reject })),
    cancel: cancels,
  }))
  return {
    puts,
    multiparts,
    cancels,
    createClient,
    failPuts: (error: unknown) => (putFailure = error),
  }
}

/** A file of `size` bytes named `name`. */
export const fileOf = (name: string, size = 16, type = 'image/png') =>
  new File([new Uint8Array(size).fill(7)], name, { type })

/** Waits until the queue of promises and timers has settled enough for `check` to hold. */
export async function until(check: () => boolean, tries = 2000): Promise<void> {
  for (let i = 0; i < tries && !check(); i += 1) await new Promise(resolve => setTimeout(resolve, 1))
  if (!check()) throw new Error('condition never held')
}
