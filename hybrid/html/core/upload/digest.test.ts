/*
 * Compares the sliced digest with Node's own MD5 over the same bytes, and checks the progress
 * calls and the two ways to stop early.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { SLICE_BYTES, startDigest } from './digest'

/**
 * The pattern repeats every 251 bytes, which does not divide a slice evenly, so neighbouring
 * slices differ and a swapped pair would change the digest.
 */
const bytesOf = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 31 + 7) % 251)
const md5Of = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex')

describe('startDigest', () => {
  // The last row needs two reads: a block of 8 slices, then one whole slice and one of 5 bytes, 10
  // in all. The empty file reports no slice.
  it.each([
    ['an empty file', 0, 0],
    ['a file shorter than a slice', 1000, 1],
    ['a file of whole slices', 2 * SLICE_BYTES, 2],
    ['a file across read blocks', 9 * SLICE_BYTES + 5, 10],
  ])('gives the MD5 of %s, counting its slices', async (_case, size, slices) => {
    const bytes = bytesOf(size)
    const seen: [number, number][] = []
    const digest = await startDigest(new Blob([bytes]), {
      onSlice: (read, count) => seen.push([read, count]),
    }).done
    expect(digest).toBe(md5Of(bytes))
    expect(seen).toEqual(Array.from({ length: slices }, (_, i) => [i + 1, slices]))
  })

  it('gives nothing once dropped or told to stop', async () => {
    const blob = new Blob([bytesOf(3 * SLICE_BYTES)])
    const dropped = startDigest(blob)
    // Dropped before the first block is hashed; `done` still resolves, with undefined, rather than
    // rejecting.
    dropped.drop()
    expect(await dropped.done).toBeUndefined()
    expect(await startDigest(blob, { shouldStop: () => true }).done).toBeUndefined()
  })
})
