// Draws the shell's packaged pictures: the logo, the recording warning, the launch-picture source, the
// update dialog's header and the message page's header and clear-all icons.
// Run with `node static/draw-pictures.mjs`; the results are kept beside this script.
import { writeFileSync } from 'node:fs'
import { circle, clamp, cover, over, png, roundedBox } from '../scripts/png.mjs'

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
  png(400, 400, (x, y) => mark(x, y, 200, 200, 380)),
)

writeFileSync(
  new URL('image/warning_200x200.png', here),
  png(200, 200, (x, y) => {
    let pixel = over([0, 0, 0, 0], [0xff, 0x9f, 0x1a], cover(circle(x, y, 100, 100, 96)))
    pixel = over(pixel, white, cover(roundedBox(x, y, 100, 82, 11, 44, 11)))
    return over(pixel, white, cover(circle(x, y, 100, 150, 13)))
  }),
)

// The update dialog's header: a blue sky with clouds and the app's mark; the dialog draws it mirrored.
writeFileSync(
  new URL('image/TOP3.png', here),
  png(600, 240, (x, y) => {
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
  }),
)

const source = png(2732, 2732, (x, y) => mark(x, y, 1366, 1366, 460))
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
writeFileSync(new URL('image/clear_black.png', here), png(48, 48, clearIcon([0, 0, 0])))
writeFileSync(new URL('image/clear_white.png', here), png(48, 48, clearIcon(white)))

/** The message page's header: the theme blue fading to a lighter blue across. */
writeFileSync(
  new URL('image/TOP1.png', here),
  png(750, 400, (x, y) => {
    const t = clamp((x + y) / 1150)
    return [...blue.map((c, i) => Math.round(c + ([0x7c, 0xc4, 0xff][i] - c) * t)), 255]
  }),
)
