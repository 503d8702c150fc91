import { seedFixtures, type Fixtures } from './fixtures'

/** The stand-in's in-memory data; `reset` puts the seed back. */
export class StandInState {
  data: Fixtures = seedFixtures()

  reset(): void {
    this.data = seedFixtures()
  }

  sessionOf(token: string | undefined) {
    if (!token) return undefined
    return this.data.sessions.find(s => s.token === token)
  }
}
