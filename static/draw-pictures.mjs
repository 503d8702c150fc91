// Draws the shell's packaged pictures: the logo, the recording warning and the launch-picture source.
// Run with `node static/draw-pictures.mjs`; the results are kept beside this script.
import { writeFileSync } from 'node:fs'
import { circle, cover, over, png, roundedBox } from '../scripts/png.mjs'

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

const source = png(2732, 2732, (x, y) => mark(x, y, 1366, 1366, 460))
writeFileSync(
  new URL('launch.js', here),
  `// The launch picture's source, a 2732 px square PNG, as the renderer loads it.\nwindow.appLaunchAsset = {\n  url: 'data:image/png;base64,${source.toString('base64')}',\n}\n`,
)
