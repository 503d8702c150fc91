import type { FastifyInstance } from 'fastify'
import type { StandInState } from '../state'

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

/** Where each base address of `filesBase` reads from: a hospital's own files, or the shared ones. */
const hospitalOf = (owner: string) => (owner === 'share' ? 0 : Number(owner.replace(/^h/, '')))
const folderOf = (owner: string) => (owner === 'share' ? 'customer_0' : owner)

/** The files below each hospital's file address: the seeded ones and what was uploaded to its folder. */
export function fileDownloadRoutes(server: FastifyInstance, state: StandInState): void {
  server.get<{ Params: { owner: string; '*': string } }>('/files/:owner/*', async (req, reply) => {
    const { owner, '*': path } = req.params
    const seeded = state.data.files.find(f => f.url === path && f.hospitalId === hospitalOf(owner))
    const bytes = seeded ? seededBytes(seeded.url) : state.data.oss.objects.get(`${folderOf(owner)}/${path}`)
    if (!bytes) return reply.code(404).send({ status: 404, message: '文件不存在' })
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
    return reply.type(TYPES[extension] ?? 'application/octet-stream').send(bytes)
  })
}
