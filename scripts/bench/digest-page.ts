import { startDigest } from '@core/upload/digest'

/** Digests the picked file as the uploads do, and tells how long it took. */
async function digestPicked(): Promise<{ md5: string | undefined; ms: number; size: number }> {
  const file = (document.getElementById('file') as HTMLInputElement).files![0]
  const started = performance.now()
  const md5 = await startDigest(file).done
  return { md5, ms: performance.now() - started, size: file.size }
}

Object.assign(window, { digestPicked })
