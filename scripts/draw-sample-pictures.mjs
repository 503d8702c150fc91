// Draws the pictures of the wrong-question book and the evaluation pages: the book's logo and result
// header, the evaluation list's header (at two densities) and its card thumbnail.
// Run with `node scripts/draw-sample-pictures.mjs`.
import { writeFileSync } from 'node:fs'
import { circle, cover, over, png, roundedBox } from './png.mjs'

const white = [255, 255, 255]
const out = path => new URL(`../hybrid/html/pages/${path}`, import.meta.url)

/** A diagonal blend between two colours over a `width` × `height` field. */
const blend = (from, to, width, height) => (x, y) => {
  const t = (x / width) * 0.45 + (y / height) * 0.55
  return [...from.map((a, i) => Math.round(a + (to[i] - a) * t)), 255]
}

/** An open book: two pages with text lines, the right one marked with a red cross. */
function bookLogo(size) {
  const s = size / 240
  const paper = [250, 252, 255]
  const line = [190, 208, 230]
  const red = [242, 80, 119]
  return png(size, size, (x, y) => {
    let pixel = [0, 0, 0, 0]
    pixel = over(pixel, [49, 154, 242], cover(circle(x, y, 120 * s, 120 * s, 116 * s)))
    for (const cx of [78, 162]) {
      pixel = over(pixel, paper, cover(roundedBox(x, y, cx * s, 122 * s, 40 * s, 56 * s, 8 * s)))
      for (const rowY of [92, 112, 132, 152]) {
        pixel = over(pixel, line, cover(roundedBox(x, y, cx * s, rowY * s, 26 * s, 3 * s, 3 * s)))
      }
    }
    const crossAt = (dx, dy) => Math.abs(dx - dy) / Math.SQRT2 - 5 * s
    const dx = x - 186 * s
    const dy = y - 70 * s
    const inReach = Math.max(Math.abs(dx), Math.abs(dy)) < 16 * s
    const cross = Math.min(crossAt(dx, dy), crossAt(dx, -dy))
    pixel = over(pixel, white, cover(circle(x, y, 186 * s, 70 * s, 26 * s)))
    return inReach ? over(pixel, red, cover(cross)) : pixel
  })
}

/** A blue field with soft circles; the ring and its figures are drawn over it by the page. */
function resultHeader(width, height) {
  const field = blend([0x2b, 0x8f, 0xef], [0x62, 0xbb, 0xff], width, height)
  return png(width, height, (x, y) => {
    let pixel = field(x, y)
    pixel = over(pixel, white, 0.1 * cover(circle(x, y, 680, -40, 200)))
    pixel = over(pixel, white, 0.08 * cover(circle(x, y, 60, 440, 170)))
    return over(pixel, white, 0.06 * cover(circle(x, y, 640, 380, 90)))
  })
}

/** A green field with a rising bar chart and a medal, drawn at `scale` times the 250 × 133 design. */
function evaluateHeader(scale) {
  const width = 250 * scale
  const height = Math.round(133.33 * scale)
  const field = blend([0x28, 0xa6, 0x93], [0x5c, 0xd0, 0xb8], width, height)
  return png(width, height, (x, y) => {
    const u = x / scale
    const v = y / scale
    let pixel = field(x, y)
    pixel = over(pixel, white, 0.1 * cover(scale * circle(u, v, 232, -8, 66)))
    pixel = over(pixel, white, 0.08 * cover(scale * circle(u, v, 12, 142, 52)))
    for (const [cx, top] of [
      [168, 88],
      [186, 72],
      [204, 56],
    ]) {
      const half = (112 - top) / 2
      pixel = over(pixel, white, 0.45 * cover(scale * roundedBox(u, v, cx, top + half, 6, half, 2)))
    }
    pixel = over(pixel, white, 0.6 * cover(scale * circle(u, v, 222, 36, 12)))
    return over(pixel, white, 0.5 * cover(scale * roundedBox(u, v, 186, 116, 44, 2, 2)))
  })
}

/** A clipboard with three ticked lines. */
function evaluateThumbnail(size) {
  const s = size / 160
  const field = blend([0xe3, 0xf5, 0xf6], [0xc8, 0xec, 0xe4], size, size)
  const green = [0x33, 0xb0, 0x9e]
  return png(size, size, (x, y) => {
    let pixel = field(x, y)
    pixel = over(pixel, white, cover(roundedBox(x, y, 80 * s, 86 * s, 44 * s, 54 * s, 8 * s)))
    pixel = over(pixel, green, cover(roundedBox(x, y, 80 * s, 34 * s, 20 * s, 8 * s, 4 * s)))
    for (const rowY of [66, 90, 114]) {
      pixel = over(pixel, green, cover(circle(x, y, 56 * s, rowY * s, 6 * s)))
      pixel = over(pixel, [170, 200, 196], cover(roundedBox(x, y, 92 * s, rowY * s, 22 * s, 3 * s, 3 * s)))
    }
    return pixel
  })
}

writeFileSync(out('exam/img/wrong-logo.png'), bookLogo(240))
writeFileSync(out('exam/img/wrong-result-head.png'), resultHeader(750, 400))
writeFileSync(out('evaluate/img/evaluate-head.png'), evaluateHeader(3))
writeFileSync(out('evaluate/img/evaluate-head@3x.png'), evaluateHeader(4.5))
writeFileSync(out('evaluate/img/evaluate-thumb.png'), evaluateThumbnail(160))
