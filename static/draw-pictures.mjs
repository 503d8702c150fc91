// Draws the shell's packaged pictures: the logo, the recording warning, the launch-picture source, the
// update dialog's header and the message page's header and clear-all icons.
// Run with `node static/draw-pictures.mjs`; the results are kept beside this script.
import { writeFileSync } from 'node:fs'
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

/** An RGBA PNG of `size` by `height` (square unless told), each pixel from `paint(x, y)` → [r, g, b, a]. */
function png(size, paint, height = size) {
  const raw = Buffer.alloc((size * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (size * 4 + 1)
    for (let x = 0; x < size; x++) raw.set(paint(x + 0.5, y + 0.5), row + 1 + x * 4)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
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

const clamp = v => Math.min(Math.max(v, 0), 1)
/** Coverage of a shape from its signed distance (negative inside), smoothed over one pixel. */
const cover = distance => clamp(0.5 - distance)
const roundedBox = (x, y, cx, cy, halfW, halfH, r) => {
  const qx = Math.abs(x - cx) - halfW + r
  const qy = Math.abs(y - cy) - halfH + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r

const over = (below, [r, g, b], alpha) => {
  const a = alpha + (below[3] / 255) * (1 - alpha)
  if (a === 0) return [0, 0, 0, 0]
  const mix = (top, low) => Math.round((top * alpha + low * (below[3] / 255) * (1 - alpha)) / a)
  return [mix(r, below[0]), mix(g, below[1]), mix(b, below[2]), Math.round(a * 255)]
}

const blue = [0x31, 0x9a, 0xf2]
const white = [255, 255, 255]

/** The app's mark: a blue rounded square holding a white cross, centred at (cx, cy), `size` wide. */
function mark(x, y, cx, cy, size) {
  const half = size / 2
  let pixel = over([0, 0, 0, 0], blue, cover(roundedBox(x, y, cx, cy, half, half, size * 0.22)))
  const bar = size * 0.11
  const arm = size * 0.3
  const cross = Math.min(
    roundedBox(x, y, cx, cy, bar, arm, bar * 0.4),
    roundedBox(x, y, cx, cy, arm, bar, bar * 0.4),
  )
  pixel = over(pixel, white, cover(cross))
  return pixel
}

const here = new URL('.', import.meta.url)

writeFileSync(
  new URL('image/logo-full.png', here),
  png(400, (x, y) => mark(x, y, 200, 200, 380)),
)

writeFileSync(
  new URL('image/warning_200x200.png', here),
  png(200, (x, y) => {
    let pixel = over([0, 0, 0, 0], [0xff, 0x9f, 0x1a], cover(circle(x, y, 100, 100, 96)))
    pixel = over(pixel, white, cover(roundedBox(x, y, 100, 82, 11, 44, 11)))
    return over(pixel, white, cover(circle(x, y, 100, 150, 13)))
  }),
)

// The update dialog's header: a blue sky with clouds and the app's mark; the dialog draws it mirrored.
writeFileSync(
  new URL('image/TOP3.png', here),
  png(
    600,
    (x, y) => {
      const t = y / 240
      const sky = [Math.round(0x31 + t * 40), Math.round(0x9a + t * 40), 0xf2]
      let pixel = over([0, 0, 0, 0], sky, cover(roundedBox(x, y, 300, 120, 300, 120, 0)))
      for (const [cx, cy, r] of [
        [90, 190, 60],
        [170, 210, 70],
        [260, 225, 55],
        [360, 215, 65],
        [470, 205, 75],
        [560, 220, 60],
      ])
        pixel = over(pixel, white, 0.9 * cover(circle(x, y, cx, cy, r)))
      const inMark = mark(x, y, 470, 95, 110)
      return inMark[3] ? over(pixel, inMark.slice(0, 3), inMark[3] / 255) : pixel
    },
    240,
  ),
)

const source = png(2732, (x, y) => mark(x, y, 1366, 1366, 460))
writeFileSync(
  new URL('launch.js', here),
  `// The launch picture's source, a 2732 px square PNG, as the renderer loads it.\nwindow.appLaunchAsset = {\n  url: 'data:image/png;base64,${source.toString('base64')}',\n}\n`,
)

/** The message page's clear-all icon: a bin with its lid, drawn in `colour` on nothing. */
const clearIcon = colour => (x, y) => {
  const bin = Math.min(
    roundedBox(x, y, 24, 13, 14, 2, 1),
    Math.abs(roundedBox(x, y, 24, 9, 5, 3, 1.5)) - 1,
    Math.abs(roundedBox(x, y, 24, 30, 10, 11, 2)) - 1.5,
    roundedBox(x, y, 20, 30, 1, 6, 1),
    roundedBox(x, y, 28, 30, 1, 6, 1),
  )
  return over([0, 0, 0, 0], colour, cover(bin))
}
writeFileSync(new URL('image/clear_black.png', here), png(48, clearIcon([0, 0, 0])))
writeFileSync(new URL('image/clear_white.png', here), png(48, clearIcon(white)))

/** The message page's header: the theme blue fading to a lighter blue across. */
writeFileSync(
  new URL('image/TOP1.png', here),
  png(
    750,
    (x, y) => {
      const t = clamp((x + y) / 1150)
      return [...blue.map((c, i) => Math.round(c + ([0x7c, 0xc4, 0xff][i] - c) * t)), 255]
    },
    400,
  ),
)
