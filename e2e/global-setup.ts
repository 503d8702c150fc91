import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { DEMO_VIDEO, mediaDir } from '../dev-server/routes/study'

/** The stand-in's course video: 12 s of a test picture, H.264 with its index first, so it plays as it loads. */
export default function makeTestVideo(): void {
  const video = join(mediaDir(), DEMO_VIDEO)
  if (existsSync(video)) return
  mkdirSync(mediaDir(), { recursive: true })
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=160x120:rate=25:duration=12',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-profile:v',
    'baseline',
    '-movflags',
    '+faststart',
    '-y',
    video,
  ])
}
