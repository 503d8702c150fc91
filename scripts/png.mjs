// What the picture scripts share: a PNG encoder and signed-distance shapes with smooth edges.
import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = bytes => {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
const chunk = (type, data) => {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, tail])
}

/** An RGBA PNG of `width` × `height`, each pixel from `paint(x, y)` → [r, g, b, a]. */
export function png(width, height, paint) {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    for (let x = 0; x < width; x++) raw.set(paint(x + 0.5, y + 0.5), row + 1 + x * 4)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const clamp = v => Math.min(Math.max(v, 0), 1)
/** Coverage of a shape from its signed distance (negative inside), smoothed over one pixel. */
export const cover = distance => clamp(0.5 - distance)
export const roundedBox = (x, y, cx, cy, halfW, halfH, r) => {
  const qx = Math.abs(x - cx) - halfW + r
  const qy = Math.abs(y - cy) - halfH + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
export const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r

export const over = (below, [r, g, b], alpha) => {
  const a = alpha + (below[3] / 255) * (1 - alpha)
  if (a === 0) return [0, 0, 0, 0]
  const mix = (top, low) => Math.round((top * alpha + low * (below[3] / 255) * (1 - alpha)) / a)
  return [mix(r, below[0]), mix(g, below[1]), mix(b, below[2]), Math.round(a * 255)]
}
