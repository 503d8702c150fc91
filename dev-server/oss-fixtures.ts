/** The object-storage stand-in's data: issued credentials, stored objects and open multipart uploads. */

export const BUCKET_NAME = 'orvinta-bucket'

/** Temporary credentials the stand-in issued to a session. */
export interface IssuedCredentialFixture {
  sessionToken: string
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
  /** Milliseconds since the epoch after which the bucket refuses them. */
  expiresAt: number
}

export interface MultipartFixture {
  key: string
  parts: Map<number, Buffer>
}

export interface OssFixtures {
  /** Lifetime of new credentials, in milliseconds. */
  credentialLifetimeMs: number
  issued: IssuedCredentialFixture[]
  /** Stored objects by key ("folder/name"). */
  objects: Map<string, Buffer>
  uploads: Map<string, MultipartFixture>
  /** How long the bucket takes over each part, so that tests can act while an upload runs. */
  partDelayMs: number
  /** Every request the bucket accepted, for tests that count uploads. */
  requests: {
    method: string
    key: string
    kind: 'put' | 'initiate' | 'part' | 'complete' | 'abort' | 'get'
  }[]
}

export function seedOssFixtures(): OssFixtures {
  return {
    credentialLifetimeMs: 3600000,
    partDelayMs: 0,
    issued: [],
    objects: new Map(),
    uploads: new Map(),
    requests: [],
  }
}
