/*
 * Finds the signed-in user of a request by looking up the session's user id in the current data.
 * Without a session, or when no user has that id, the result is undefined, which callers must
 * handle.
 */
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

export { fieldsOf, idOf } from './request-fields'

/**
 * A number is not converted: 5 gives an empty string.
 */
export const text = (value: unknown) => (typeof value === 'string' ? value : '')
