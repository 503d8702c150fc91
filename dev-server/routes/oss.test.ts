// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandIn } from '../app'
import { BUCKET_NAME } from '../oss-fixtures'

/**
 * Assigned in beforeEach and closed in afterEach, so the helpers below work only while a test is
 * running.
 */
let server: FastifyInstance

beforeEach(async () => {
  ;({ server } = await buildStandIn({ testMode: true }))
})
afterEach(() => server.close())

const apiHeaders = { appid: 'orvinta', isApp: '1', authorization: 'token-trainee' }

interface Sts {
  accessKeyId: string
  securityToken: string
  expires: number
  bucketName: string
}

/**
 * Goes through the real API route, so the credential is also recorded in the state the bucket
 * checks against.
 */
async function issue(): Promise<Sts> {
  const reply = await server.inject({ method: 'POST', url: '/bms/api/oss/getSTSToken', headers: apiHeaders })
  return reply.json<{ data: Sts }>().data
}

/**
 * The bucket compares the scheme, the key id up to the colon and the security token, so the text
 * after the colon can stay constant.
 */
const signed = (sts: Pick<Sts, 'accessKeyId' | 'securityToken'>) => ({
  authorization: `OSS ${sts.accessKeyId}:signature`,
  'x-oss-security-token': sts.securityToken,
  'x-oss-date': new Date().toUTCString(),
  'content-type': 'application/octet-stream',
})

const bucket = (
  sts: Pick<Sts, 'accessKeyId' | 'securityToken'>,
  method: 'PUT' | 'POST',
  path: string,
  payload?: Buffer | string,
) => server.inject({ method, url: `/${BUCKET_NAME}/${path}`, headers: signed(sts), payload })

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex')

/**
 * The route answers true while an upload is still needed, so a stored object is the literal false.
 * Hospital 101 maps to the folder h101, which is why the picture tests put their keys there.
 */
const isStored = async (fileName: string) => {
  const reply = await server.inject({
    method: 'GET',
    url: `/bms/api/oss/toCheckFile?fileName=${fileName}&hospitalId=101`,
    headers: apiHeaders,
  })
  return reply.json() === false
}

describe('the object-storage stand-in', () => {
  it('issues credentials of their own to each request, with their lifetime', async () => {
    const [first, second] = [await issue(), await issue()]
    expect(first.accessKeyId).not.toBe(second.accessKeyId)
    // The lifetime is in milliseconds: 3600000 / 1000 / 60 is 60 minutes.
    expect(first).toMatchObject({ bucketName: BUCKET_NAME, expires: 3600000 })
  })

  // A missing token stops at the first check with AccessDenied, while an unknown one gets
  // InvalidAccessKeyId. The rows share one body, so the pattern accepts both codes.
  it.each([
    ['no token', { accessKeyId: 'STS.x', securityToken: '' }],
    ['an unknown token', { accessKeyId: 'STS.x', securityToken: 'made-up' }],
  ])('refuses %s with an XML error', async (_case, sts) => {
    const reply = await bucket(sts, 'PUT', 'h101/a.png', 'x')
    expect(reply.statusCode).toBe(403)
    expect(reply.body).toMatch(/<Error><Code>(AccessDenied|InvalidAccessKeyId)<\/Code>/)
  })

  it('refuses credentials that ran out, and a key id they were not issued with', async () => {
    const sts = await issue()
    // Tried before the expiry below, so this 403 can only come from the mismatched key id.
    expect((await bucket({ ...sts, accessKeyId: 'STS.other' }, 'PUT', 'h101/a.png', 'x')).statusCode).toBe(
      403,
    )
    await server.inject({ method: 'POST', url: '/__test__/oss/expire' })
    const expired = await bucket(sts, 'PUT', 'h101/a.png', 'x')
    expect(expired.statusCode).toBe(403)
    expect(expired.body).toContain('SecurityTokenExpired')
  })

  it('stores a single PUT under its key, which the existence check then knows', async () => {
    const sts = await issue()
    const bytes = Buffer.from('picture bytes')
    // The existence check looks up only names of 32 lowercase hex digits with an optional
    // extension; for another name it would answer true even after the PUT.
    const name = `${md5(bytes)}.png`
    expect(await isStored(name)).toBe(false)
    const reply = await bucket(sts, 'PUT', `h101/${name}`, bytes)
    expect(reply.headers.etag).toBe(`"${md5(bytes).toUpperCase()}"`)
    expect(await isStored(name)).toBe(true)
  })

  it('puts a multipart upload together from its listed parts, exposing each ETag', async () => {
    const sts = await issue()
    // The parts differ in size and fill, so a swapped or lost part would change the MD5 of the 500
    // bytes.
    const parts = [Buffer.alloc(300, 1), Buffer.alloc(200, 2)]
    const whole = Buffer.concat(parts)
    const key = `kw_video_init/${md5(whole)}.mp4`
    const initiated = await bucket(sts, 'POST', `${key}?uploads=`)
    const uploadId = /<UploadId>(\w+)<\/UploadId>/.exec(initiated.body)![1]
    const etags: string[] = []
    // Part numbers start at 1, so index 0 is sent as part 1.
    for (const [i, part] of parts.entries()) {
      const put = await bucket(sts, 'PUT', `${key}?partNumber=${i + 1}&uploadId=${uploadId}`, part)
      // A browser script can read ETag on a cross-origin reply only if this header lists it.
      expect(put.headers['access-control-expose-headers']).toContain('ETag')
      etags.push(String(put.headers.etag))
    }
    // The ETags go back with the quotes they came with, because completion compares the whole
    // quoted value.
    const list = etags.map((etag, i) => `<Part><PartNumber>${i + 1}</PartNumber><ETag>${etag}</ETag></Part>`)
    const completed = await bucket(
      sts,
      'POST',
      `${key}?uploadId=${uploadId}`,
      `<CompleteMultipartUpload>${list.join('')}</CompleteMultipartUpload>`,
    )
    expect(completed.statusCode).toBe(200)
    const objects = (await server.inject({ method: 'GET', url: '/__test__/oss/objects' })).json()
    expect(objects).toEqual([{ key, size: 500, md5: md5(whole) }])
  })
})
