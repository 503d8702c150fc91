/** The digest is fed in slices of this size; progress counts them. */
export const SLICE_BYTES = 1024 * 1024
/** Reading a blob in large blocks is far faster than slice by slice; the next blocks are read while one is hashed. */
const BLOCK_BYTES = 8 * SLICE_BYTES
/** Blocks read ahead of the one being hashed: at most three blocks are held at once. */
const READS_AHEAD = 2

export const sliceCount = (size: number) => Math.ceil(size / SLICE_BYTES)

export interface DigestTask {
  /** The lower-case hex digest; undefined once dropped. */
  readonly done: Promise<string | undefined>
  /** Stops reading and forgets the state. */
  drop(): void
}

export interface DigestOptions {
  /** After each slice: slices fed so far and their count. */
  onSlice?(read: number, count: number): void
  /** Asked before each block; true stops the digest as `drop` would. */
  shouldStop?(): boolean
}

/** The file's MD5, fed in 1 MiB slices so that a large file never sits in memory whole. */
export function startDigest(file: Blob, { onSlice, shouldStop }: DigestOptions = {}): DigestTask {
  let isDropped = false
  const stopped = () => isDropped || shouldStop?.() === true
  const count = sliceCount(file.size)

  const readBlock = (start: number) =>
    start < file.size ? file.slice(start, start + BLOCK_BYTES).arrayBuffer() : undefined

  async function run(): Promise<string | undefined> {
    // The digest's code loads with the first file, not with the first screen.
    const { createMD5 } = await import('hash-wasm')
    const md5 = await createMD5()
    md5.init()
    let fed = 0
    const reads: Promise<ArrayBuffer>[] = []
    let readFrom = 0
    const fill = () => {
      while (reads.length < READS_AHEAD) {
        const read = readBlock(readFrom)
        if (!read) return
        reads.push(read)
        readFrom += BLOCK_BYTES
      }
    }
    fill()
    while (reads.length > 0) {
      const block = new Uint8Array(await reads.shift()!)
      if (stopped()) return undefined
      fill()
      for (let offset = 0; offset < block.length; offset += SLICE_BYTES) {
        md5.update(block.subarray(offset, offset + SLICE_BYTES))
        fed += 1
        onSlice?.(fed, count)
      }
    }
    if (stopped()) return undefined
    return md5.digest('hex')
  }

  return {
    done: run(),
    drop: () => {
      isDropped = true
    },
  }
}
