import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { test } from './support/test'
import QRCode from 'qrcode'
import { FAKE_CAMERA_DIR, PERSONAL_CODE, QR_VIDEO } from './support/fake-camera'

test('make the fake camera’s video of a personal QR code', async () => {
  mkdirSync(FAKE_CAMERA_DIR, { recursive: true })
  const picture = `${FAKE_CAMERA_DIR}personal-code.png`
  await QRCode.toFile(picture, PERSONAL_CODE, { margin: 4, width: 440 })
  // A still picture, two seconds long; Chromium plays it in a loop as the camera's picture.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-loop',
    '1',
    '-i',
    picture,
    '-vf',
    'pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p',
    '-t',
    '2',
    '-r',
    '10',
    QR_VIDEO,
  ])
})
