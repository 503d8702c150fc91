// Draws the default covers of questionnaires and meetings.
// Run with `node scripts/draw-info-pictures.mjs`.
import { writeFileSync } from 'node:fs'
import { circle, cover, over, png, roundedBox } from './png.mjs'

const white = [255, 255, 255]

/** A diagonal blend between two colours. */
const field = (width, height, from, to) => (x, y) => {
  const t = (x / width) * 0.5 + (y / height) * 0.5
  return [...from.map((a, i) => Math.round(a + (to[i] - a) * t)), 255]
}

/** A card cover: a coloured field with a symbol drawn by `mark`. */
function coverPicture(from, to, mark) {
  const [width, height] = [240, 160]
  const paint = field(width, height, from, to)
  return png(width, height, (x, y) =>
    mark(over(paint(x, y), white, 0.1 * cover(circle(x, y, 210, 10, 70))), x, y),
  )
}

/** A clipboard with ticked rows. */
const clipboard = (pixel, x, y) => {
  let out = over(pixel, white, 0.85 * cover(roundedBox(x, y, 120, 85, 45, 55, 8)))
  for (const rowY of [60, 85, 110]) {
    out = over(out, [0x3a, 0xb6, 0xa1], cover(circle(x, y, 95, rowY, 6)))
    out = over(out, [0xb0, 0xc4, 0xd8], cover(roundedBox(x, y, 130, rowY, 22, 4, 4)))
  }
  return over(out, [0x3a, 0xb6, 0xa1], cover(roundedBox(x, y, 120, 32, 18, 7, 4)))
}

/** A lectern with a screen above it. */
const lectern = (pixel, x, y) => {
  let out = over(pixel, white, 0.85 * cover(roundedBox(x, y, 120, 60, 60, 32, 6)))
  out = over(out, [0xff, 0x8d, 0x23], cover(roundedBox(x, y, 120, 60, 40, 4, 4)))
  out = over(out, white, 0.85 * cover(roundedBox(x, y, 120, 125, 26, 20, 4)))
  return over(out, white, 0.85 * cover(roundedBox(x, y, 120, 100, 4, 8, 2)))
}

const write = (path, picture) => writeFileSync(new URL(`../hybrid/html/${path}`, import.meta.url), picture)
write(
  'pages/questionnaire/img/questionnaire-cover.png',
  coverPicture([0x4f, 0xc9, 0xb4], [0x2f, 0x9e, 0x8c], clipboard),
)
write('pages/meeting/img/meeting-cover.png', coverPicture([0xff, 0xb4, 0x5c], [0xf0, 0x7c, 0x2a], lectern))
