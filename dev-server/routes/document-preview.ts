import type { FastifyInstance } from 'fastify'
import type { StandInState } from '../state'
import { DOCUMENT_TEXTS, UNREACHABLE_PREVIEWS } from '../study-fixtures'
import type { RequestOrigin } from '../user-reply'

/** A port no browser connects to: the preview there fails to load. */
const UNREACHABLE_PORT = 9

const escaped = (text: string) => text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`)

/**
 * The online preview lies on another origin than the app, as a preview service does: the same stand-in
 * under the other name of this machine.
 */
export function previewAddress(req: RequestOrigin, hospitalId: number, path: string): string {
  const [hostname = '127.0.0.1', port = ''] = (req.headers.host ?? '127.0.0.1').split(':')
  const otherName = hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  const owner = hospitalId === 0 ? 'share' : `h${hospitalId}`
  const where = UNREACHABLE_PREVIEWS.has(path) ? `${otherName}:${UNREACHABLE_PORT}` : `${otherName}:${port}`
  return `${req.protocol}://${where}/preview/${owner}/${path.split('/').map(encodeURIComponent).join('/')}`
}

const previewPage = (name: string, text: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escaped(name)}</title>` +
  `<style>body{margin:0;padding:16px;font:16px/1.6 sans-serif;color:#333;background:#fff}</style></head>` +
  `<body><h1>${escaped(name)}</h1><p data-document-text>${escaped(text)}</p></body></html>`

/** The preview page of a stored document: its name and its text. */
export function documentPreviewRoutes(server: FastifyInstance, state: StandInState): void {
  server.get<{ Params: { owner: string; '*': string } }>('/preview/:owner/*', async (req, reply) => {
    const path = req.params['*']
    const file = state.data.files.find(f => f.url === path)
    if (!file) return reply.code(404).type('text/plain').send('not found')
    return reply
      .type('text/html; charset=utf-8')
      .send(previewPage(file.name, DOCUMENT_TEXTS[path] ?? '在线预览'))
  })
}
