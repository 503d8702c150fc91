/*
 * Plays an object store for the app: API routes issue temporary credentials and answer existence
 * checks, while bucket routes accept uploads that carry those credentials. Both sides and the test
 * controls share state.data.oss, so the bucket looks up the credential the API pushed, and the
 * existence check finds the object the bucket stored. A client first fetches a credential, then
 * either sends one PUT or initiates an upload, sends numbered parts and completes it. Objects are
 * held as Buffers under folder/name keys, and the folder a client writes to must match folderFor,
 * or the existence check misses the object.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ok } from '../envelope'
import { BUCKET_NAME, type IssuedCredentialFixture, type OssFixtures } from '../oss-fixtures'
import type { StandInState } from '../state'
import type { RouteModule } from './index'

type Fields = Record<string, unknown>

/**
 * A missing body, an array or a plain string becomes an empty record, so reading a field gives
 * undefined instead of throwing.
 */
const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Built from the Host header the client used, so returned addresses lead back to the same host and
 * port.
 */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`

/** The folder an object lies in, worked out as the app does: videos, the shared hospital, else its own. */
export function folderFor(fileName: string, hospitalId: number): string {
  // Tested before the hospital, so a video ignores it: a.MP4 with hospital 101 gives
  // kw_video_init, while a.png gives h101, or customer_0 for hospital 0.
  if (fileName.toLowerCase().endsWith('.mp4')) return 'kw_video_init'
  return hospitalId === 0 ? 'customer_0' : `h${hospitalId}`
}

/**
 * The double quotes belong to the value; completing an upload compares them too.
 */
const etagOf = (bytes: Buffer) => `"${createHash('md5').update(bytes).digest('hex').toUpperCase()}"`

/** The largest object the bucket takes in one request: a video of the app's 500 MB limit. */
const BODY_LIMIT = 600 * 1024 * 1024

/** The API's side of object storage: credentials, the existence check and picture processing. */
export const ossRoutes: RouteModule = (api, { state }) => {
  // Read anew on each call rather than captured once, so handlers follow state.data if it is
  // replaced.
  const oss = () => state.data.oss

  api.post('/oss/getSTSToken', async req => {
    // The record holds an absolute expiry time for the bucket to test, while the reply carries the
    // lifetime in milliseconds. The session token is kept here and not sent back.
    const issued: IssuedCredentialFixture = {
      sessionToken: req.session?.token ?? '',
      accessKeyId: `STS.${randomBytes(8).toString('hex')}`,
      accessKeySecret: randomBytes(16).toString('hex'),
      securityToken: randomBytes(24).toString('base64url'),
      expiresAt: Date.now() + oss().credentialLifetimeMs,
    }
    oss().issued.push(issued)
    return ok({
      region: 'oss-local',
      accessKeyId: issued.accessKeyId,
      accessKeySecret: issued.accessKeySecret,
      securityToken: issued.securityToken,
      bucketName: BUCKET_NAME,
      endPoint: originOf(req),
      expires: oss().credentialLifetimeMs,
    })
  })

  // The reply is a bare flag: true when the object must still be uploaded.
  api.get('/oss/toCheckFile', async req => {
    const query = fieldsOf(req.query)
    const fileName = text(query.fileName)
    // A name that is not 32 lowercase hex digits plus an optional lowercase extension counts as
    // not stored, so the client is told to upload it.
    if (!/^[\da-f]{32}(\.[\da-z]+)?$/.test(fileName)) return true
    return !oss().objects.has(`${folderFor(fileName, Number(query.hospitalId))}/${fileName}`)
  })

  // This endpoint answers 200 on success; the processed copy is stored beside the original.
  api.post('/oss/image/process', async req => {
    // Despite the plural, this is one object key; an array is read as empty text.
    const key = text(fieldsOf(req.body).urls)
    const original = oss().objects.get(key)
    if (!original) return { code: 500, msg: '文件不存在', data: null }
    // The first slash parts folder from name: h101/abc.png yields h101 and abc.png, and the copy
    // is stored as h101/abc_w.jpg.
    const slash = key.indexOf('/')
    const name = key.slice(slash + 1)
    const processedName = `${name.replace(/\.[^.]+$/, '')}_w.jpg`
    // Both keys refer to the same Buffer. A later PUT to the original replaces its map entry, not
    // these bytes, so the copy keeps the earlier picture.
    oss().objects.set(`${key.slice(0, slash)}/${processedName}`, original)
    return { code: 200, msg: 'success', data: [{ newRelativeFileName: processedName }] }
  })
}

const xmlError = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message>` +
        `<RequestId>stand-in</RequestId><HostId>${BUCKET_NAME}</HostId></Error>`,
    )

const header = (req: FastifyRequest, name: string) => {
  const value = req.headers[name]
  return Array.isArray(value) ? value[0] : value
}

/** Credentials the bucket takes: issued by the API, not expired, with the key id they were issued with. */
function refusal(req: FastifyRequest, oss: OssFixtures): [string, string] | undefined {
  const token = header(req, 'x-oss-security-token')
  const authorization = header(req, 'authorization') ?? ''
  if (!token || !authorization.startsWith('OSS ')) return ['AccessDenied', 'Anonymous access is forbidden.']
  const issued = oss.issued.find(i => i.securityToken === token)
  // The colon is part of the compared prefix, so a longer key id that merely begins with the
  // issued one does not match.
  if (!issued || !authorization.startsWith(`OSS ${issued.accessKeyId}:`))
    return ['InvalidAccessKeyId', 'The security token you provided is invalid.']
  // Tested last, so only a matching credential is reported as expired. Reaching the exact expiry
  // time already counts.
  if (issued.expiresAt <= Date.now())
    return ['SecurityTokenExpired', 'The security token you provided has expired.']
  return undefined
}

/**
 * Echoes the origin and the headers a preflight asks for. ETag is exposed because a client has to
 * read it from each part's reply to list it on completion.
 */
const corsHeaders = (req: FastifyRequest) => ({
  'access-control-allow-origin': header(req, 'origin') ?? '*',
  'access-control-allow-methods': 'GET, PUT, POST, DELETE, HEAD',
  'access-control-allow-headers': header(req, 'access-control-request-headers') ?? '*',
  'access-control-expose-headers': 'ETag, x-oss-request-id',
  'access-control-max-age': '600',
})

const xml = (reply: FastifyReply, body: string) =>
  reply.type('application/xml').send(`<?xml version="1.0" encoding="UTF-8"?>${body}`)

/** An object-storage bucket on the stand-in's own address, path-style: single and multipart PUT. */
export function ossBucketRoutes(server: FastifyInstance, state: StandInState): void {
  const oss = () => state.data.oss
  // Registering a plugin gives the bucket its own Fastify scope, so removing the parsers and
  // adding the hook leave the API's body parsing alone.
  void server.register(async bucket => {
    // The bucket stores bodies as they come, whatever their type.
    bucket.removeAllContentTypeParsers()
    bucket.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body, done) =>
      done(null, body),
    )
    // Set at the start of the request so that refusals carry the headers too; otherwise a page on
    // another origin could not read the error.
    bucket.addHook('onRequest', async (req, reply) => {
      reply.headers(corsHeaders(req))
      reply.header('x-oss-request-id', 'stand-in')
    })
    // A browser's preflight carries no credentials, so it is answered here and never reaches the
    // refusal check.
    bucket.options(`/${BUCKET_NAME}/*`, async (_req, reply) => reply.code(200).send())

    bucket.route({
      method: ['GET', 'PUT', 'POST', 'DELETE'],
      url: `/${BUCKET_NAME}/*`,
      bodyLimit: BODY_LIMIT,
      handler: async (req, reply) => {
        const key = (req.params as { '*': string })['*']
        const query = fieldsOf(req.query)
        const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0)
        const denied = refusal(req, oss())
        if (denied) return xmlError(reply, 403, denied[0], denied[1])
        const uploadId = text(query.uploadId)
        // Called only once a step has succeeded, so refused or invalid requests leave no entry.
        const log = (kind: OssFixtures['requests'][number]['kind']) =>
          oss().requests.push({ method: req.method, key, kind })

        if (req.method === 'GET') {
          const object = oss().objects.get(key)
          if (!object) return xmlError(reply, 404, 'NoSuchKey', 'The specified key does not exist.')
          log('get')
          return reply.header('etag', etagOf(object)).type('application/octet-stream').send(object)
        }
        // The upload id decides what a PUT means: without one the body replaces the whole object,
        // with one it is a part, handled further down.
        if (req.method === 'PUT' && !uploadId) {
          oss().objects.set(key, body)
          log('put')
          return reply.header('etag', etagOf(body)).send()
        }
        // Only the presence of the parameter counts, so "?uploads=" is enough.
        if (req.method === 'POST' && 'uploads' in query) {
          const id = randomBytes(12).toString('hex')
          // The upload remembers its key, and nothing appears under that key in objects until
          // completion.
          oss().uploads.set(id, { key, parts: new Map() })
          log('initiate')
          return xml(
            reply,
            `<InitiateMultipartUploadResult><Bucket>${BUCKET_NAME}</Bucket><Key>${key}</Key>` +
              `<UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
          )
        }
        // Part, abort and complete all need an open upload begun for this same key. A DELETE
        // without an upload id therefore gets 404 and removes no object.
        const upload = oss().uploads.get(uploadId)
        if (!upload || upload.key !== key)
          return xmlError(reply, 404, 'NoSuchUpload', 'The specified upload does not exist.')
        if (req.method === 'PUT') {
          const partNumber = Number(query.partNumber)
          if (!Number.isInteger(partNumber) || partNumber < 1)
            return xmlError(reply, 400, 'InvalidArgument', 'Part number must be an integer.')
          // The upload was looked up before this wait, so after an abort in the meantime the part
          // lands in an entry the map no longer holds.
          if (oss().partDelayMs > 0) await new Promise(resolve => setTimeout(resolve, oss().partDelayMs))
          // Keyed by number, so parts may arrive in any order and a repeated number replaces the
          // earlier bytes.
          upload.parts.set(partNumber, body)
          log('part')
          return reply.header('etag', etagOf(body)).send()
        }
        if (req.method === 'DELETE') {
          oss().uploads.delete(uploadId)
          log('abort')
          return reply.code(204).send()
        }
        // Complete: the part list names the parts in order, each with the ETag its upload got.
        const listed = [
          ...body.toString('utf8').matchAll(/<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]+)<\/ETag>/g),
        ]
        // A listed number that was never uploaded gives undefined bytes, which the next check
        // turns into InvalidPart. The upload stays open then, so the client can send the part and
        // complete again.
        const parts = listed.map(([, n, etag]) => ({ bytes: upload.parts.get(Number(n)), etag }))
        if (
          listed.length === 0 ||
          parts.some(p => !p.bytes || etagOf(p.bytes) !== p.etag.replace(/&quot;/g, '"'))
        )
          return xmlError(reply, 400, 'InvalidPart', 'One or more of the specified parts could not be found.')
        // Joined in the order of the list: part 1 of 300 bytes and part 2 of 200 make an object of
        // 500. Uploaded parts missing from the list are left out.
        const object = Buffer.concat(parts.map(p => p.bytes!))
        oss().objects.set(key, object)
        // Completing the same id a second time gets NoSuchUpload.
        oss().uploads.delete(uploadId)
        log('complete')
        return xml(
          reply.header('etag', etagOf(object)),
          `<CompleteMultipartUploadResult><Location>${originOf(req)}/${BUCKET_NAME}/${key}</Location>` +
            `<Bucket>${BUCKET_NAME}</Bucket><Key>${key}</Key><ETag>${etagOf(object)}</ETag></CompleteMultipartUploadResult>`,
        )
      },
    })
  })
}

/** Test controls: what the bucket holds, and credentials that run out. */
export function ossControlRoutes(server: FastifyInstance, state: StandInState): void {
  const oss = () => state.data.oss
  // The digest is plain lowercase hex, unlike the quoted uppercase ETag.
  server.get('/__test__/oss/objects', async () =>
    [...oss().objects].map(([key, bytes]) => ({
      key,
      size: bytes.length,
      md5: createHash('md5').update(bytes).digest('hex'),
    })),
  )
  server.get('/__test__/oss/requests', async () => oss().requests)
  server.post<{ Body: { ms?: number } }>('/__test__/oss/part-delay', async req => {
    // A missing or non-numeric value means no delay, and 5000 is cut to 2000 milliseconds.
    oss().partDelayMs = Math.min(Number(req.body?.ms) || 0, 2000)
    return { ok: true }
  })
  // Every credential issued so far runs out now; new ones are issued as usual.
  server.post('/__test__/oss/expire', async () => {
    // Zero lies before any current time, so the bucket's expiry test fails these from the next
    // request on.
    for (const issued of oss().issued) issued.expiresAt = 0
    return { ok: true }
  })
}
