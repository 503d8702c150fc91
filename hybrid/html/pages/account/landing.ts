import type { UserRecord } from '@core/store'
import type { LandingRoute } from './types'

export interface Landing {
  name: LandingRoute
  params?: { data: UserRecord }
}

/** Where a login ends: an account without its own password or without a phone is completed first. */
export function landingOf(user: UserRecord): Landing {
  if (!user.isSetPassword) return { name: 'changepwd' }
  if (!user.isHavePhone) return { name: 'binds', params: { data: user } }
  return { name: 'home' }
}
