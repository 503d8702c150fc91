// Draws the list pages' header picture: a blue field with soft circles and a card list at the right,
// leaving the left half calm for the heading. Run with `node scripts/draw-list-pictures.mjs`.
import { writeFileSync } from 'node:fs'
import { circle, cover, over, png, roundedBox } from './png.mjs'

const width = 750
const height = 400
const white = [255, 255, 255]

/** From the theme blue at the top left to a lighter blue at the bottom right. */
function field(x, y) {
  const t = (x / width) * 0.45 + (y / height) * 0.55
  const mix = (a, b) => Math.round(a + (b - a) * t)
  return [mix(0x2b, 0x62), mix(0x8f, 0xbb), mix(0xef, 0xff), 255]
}

/** A clipboard of three card rows, each a cover square and two text bars. */
function cardList(pixel, x, y) {
  let out = over(pixel, white, 0.22 * cover(roundedBox(x, y, 590, 205, 110, 135, 22)))
  out = over(out, white, 0.5 * cover(roundedBox(x, y, 590, 70, 40, 14, 7)))
  for (const rowY of [140, 215, 290]) {
    out = over(out, white, 0.55 * cover(roundedBox(x, y, 525, rowY, 24, 24, 8)))
    out = over(out, white, 0.5 * cover(roundedBox(x, y, 612, rowY - 10, 52, 6, 6)))
    out = over(out, white, 0.32 * cover(roundedBox(x, y, 592, rowY + 12, 32, 5, 5)))
  }
  return out
}

const picture = png(width, height, (x, y) => {
  let pixel = field(x, y)
  pixel = over(pixel, white, 0.1 * cover(circle(x, y, 700, -20, 190)))
  pixel = over(pixel, white, 0.08 * cover(circle(x, y, 40, 420, 150)))
  pixel = over(pixel, white, 0.12 * cover(circle(x, y, 360, 360, 46)))
  return cardList(pixel, x, y)
})
writeFileSync(new URL('../hybrid/html/components/list/img/TOP2.png', import.meta.url), picture)
