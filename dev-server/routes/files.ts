import { createReadStream, existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInState } from '../state'
import { DEMO_VIDEO, mediaDir } from './study'

/** A seeded file's bytes: made up, the same on every run, large enough to show a download's progress. */
const SEEDED_FILE_BYTES = 768 * 1024

const seededBytes = (url: string) => {
  const bytes = Buffer.alloc(SEEDED_FILE_BYTES)
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 7 + url.length) % 256
  return bytes
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
}

const BUCKET = /^(share|h(\d+))$/

/** Where each base address of `filesBase` reads from: a hospital's own files, or the shared ones. */
function hospitalOf(owner: string): number | undefined {
  const match = BUCKET.exec(owner)
  if (!match) return undefined
  return match[1] === 'share' ? 0 : Number(match[2])
}

export const svgPicture = (name: string, hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
  `<rect width="320" height="240" fill="hsl(${hue},60%,80%)"/>` +
  `<text x="160" y="128" font-size="20" text-anchor="middle" fill="#333">${name}</text></svg>`

export const previewPage = (name: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${name}</title></head>` +
  `<body><h1>${name}</h1><p>在线预览</p></body></html>`

/** A byte range of the video, as a player asks for it while it seeks. */
function sendVideo(req: FastifyRequest, reply: FastifyReply, path: string) {
  const size = statSync(path).size
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  reply.header('accept-ranges', 'bytes').type('video/mp4')
  if (!range) return reply.header('content-length', size).send(createReadStream(path))
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
  if (start >= size || start > end) return reply.code(416).header('content-range', `bytes */${size}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(createReadStream(path, { start, end }))
}

const folderOf = (owner: string) => (owner === 'share' ? 'customer_0' : owner)

/**
 * The files below each hospital's file address: seeded videos play the test video with byte ranges,
 * pictures are drawn, documents the app downloads are made-up bytes, others an online-preview page;
 * what was uploaded to the hospital's folder comes back as it was stored.
 */
export function fileDownloadRoutes(server: FastifyInstance, state: StandInState): void {
  server.get<{ Params: { owner: string; '*': string } }>('/files/:owner/*', async (req, reply) => {
    const { owner, '*': path } = req.params
    const hospitalId = hospitalOf(owner)
    const seeded = state.data.files.find(f => f.url === path && f.hospitalId === hospitalId)
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
    if (!seeded) {
      const uploaded =
        hospitalId === undefined ? undefined : state.data.oss.objects.get(`${folderOf(owner)}/${path}`)
      if (!uploaded) return reply.code(404).send({ status: 404, message: '文件不存在' })
      return reply.type(TYPES[extension] ?? 'application/octet-stream').send(uploaded)
    }
    if (extension === 'mp4') {
      const video = join(mediaDir(), DEMO_VIDEO)
      if (!existsSync(video)) return reply.code(404).send({ status: 404, message: '视频尚未生成' })
      return sendVideo(req, reply, video)
    }
    if (extension === 'svg')
      return reply.type('image/svg+xml').send(svgPicture(seeded.name, path.length * 37))
    if (TYPES[extension]) return reply.type(TYPES[extension]).send(seededBytes(seeded.url))
    return reply.type('text/html; charset=utf-8').send(previewPage(seeded.name))
  })
}
