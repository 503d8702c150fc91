/*
 * Runs a table of flag pairs through landingOf, as numbers, booleans and undefined, since the rule
 * tests truthiness; a missing own password wins over a missing phone, and just the binds route
 * carries the user in its params.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@core/store'
import { landingOf } from './landing'

describe('landingOf', () => {
  it.each([
    ['no own password, phone bound', 0, 1, 'changepwd'],
    ['no own password, no phone', 0, 0, 'changepwd'],
    ['no own password given at all', undefined, 1, 'changepwd'],
    ['own password, no phone', 1, 0, 'binds'],
    ['own password and phone', 1, 1, 'home'],
    ['flags as booleans', true, true, 'home'],
  ])('sends a user with %s to %s', (_case, isSetPassword, isHavePhone, name) => {
    const user: UserRecord = { sysUserId: 7, token: 't', isSetPassword, isHavePhone }
    const landing = landingOf(user)
    expect(landing.name).toBe(name)
    expect(landing.params).toEqual(name === 'binds' ? { data: user } : undefined)
  })
})
