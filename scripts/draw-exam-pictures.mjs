// Draws the information pages' banner (TOP4: a clipboard with a checked list) and the result pages'
// header (TOP6: a medal ring over rising bars). Run with `node scripts/draw-exam-pictures.mjs`.
import { writeFileSync } from 'node:fs'
import { circle, cover, over, png, roundedBox } from './png.mjs'

const white = [255, 255, 255]

/** The theme blue towards a lighter blue, by the weights of x and y. */
function field(x, y, width, height) {
  const t = (x / width) * 0.45 + (y / height) * 0.55
  const mix = (a, b) => Math.round(a + (b - a) * t)
  return [mix(0x2b, 0x62), mix(0x8f, 0xbb), mix(0xef, 0xff), 255]
}

/** A ring: the band between two radii. */
const ring = (x, y, cx, cy, r, band) => Math.abs(circle(x, y, cx, cy, r)) - band

function banner() {
  const width = 750
  const height = 300
  return png(width, height, (x, y) => {
    let pixel = field(x, y, width, height)
    pixel = over(pixel, white, 0.1 * cover(circle(x, y, 680, -30, 170)))
    pixel = over(pixel, white, 0.08 * cover(circle(x, y, 60, 320, 120)))
    pixel = over(pixel, white, 0.9 * cover(roundedBox(x, y, 375, 160, 110, 120, 18)))
    pixel = over(pixel, [0x31, 0x9a, 0xf2], 0.85 * cover(roundedBox(x, y, 375, 45, 44, 16, 8)))
    for (const rowY of [110, 165, 220]) {
      pixel = over(pixel, [0x07, 0xc1, 0x60], cover(circle(x, y, 310, rowY, 13)))
      pixel = over(pixel, [0xc8, 0xd8, 0xea], cover(roundedBox(x, y, 395, rowY, 58, 7, 7)))
    }
    return pixel
  })
}

function resultHeader() {
  const width = 750
  const height = 420
  return png(width, height, (x, y) => {
    let pixel = field(x, y, width, height)
    pixel = over(pixel, white, 0.1 * cover(circle(x, y, 90, 40, 160)))
    pixel = over(pixel, white, 0.08 * cover(circle(x, y, 700, 400, 140)))
    for (const [index, barHeight] of [60, 95, 130, 170].entries()) {
      const cx = 520 + index * 48
      pixel = over(
        pixel,
        white,
        0.18 * cover(roundedBox(x, y, cx, 380 - barHeight / 2, 16, barHeight / 2, 6)),
      )
    }
    pixel = over(pixel, white, 0.2 * cover(ring(x, y, 150, 300, 70, 10)))
    return pixel
  })
}

writeFileSync(new URL('../hybrid/html/components/info/img/TOP4.png', import.meta.url), banner())
writeFileSync(new URL('../hybrid/html/pages/exam/img/TOP6.png', import.meta.url), resultHeader())
