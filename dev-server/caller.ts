import type { FastifyRequest } from 'fastify'
import type { UserFixture } from './fixtures'
import type { StandInState } from './state'

/** The signed-in user of a request and the hospital of the session. */
export interface Caller {
  user: UserFixture
  hospitalId: number
}

export function callerOf(state: StandInState, req: FastifyRequest): Caller | undefined {
  const session = req.session
  const user = session && state.data.users.find(u => u.sysUserId === session.sysUserId)
  return session && user ? { user, hospitalId: session.hospitalId } : undefined
}

type Fields = Record<string, unknown>

/** A request's body or query as a record; anything else reads as no fields. */
export const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}

export const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** A field as a number, NaN when it is none. */
export const idOf = (value: unknown) =>
  typeof value === 'number' ? value : text(value) === '' ? NaN : Number(value)
