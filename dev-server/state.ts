import { StandInClock } from './clock'
import { seedFixtures, type Fixtures } from './fixtures'

/** The stand-in's in-memory data; `reset` puts the seed back and the clock on the machine's time. */
export class StandInState {
  readonly clock = new StandInClock()
  data: Fixtures = seedFixtures(this.clock.now())

  reset(): void {
    this.clock.reset()
    this.data = seedFixtures(this.clock.now())
  }

  sessionOf(token: string | undefined) {
    if (!token) return undefined
    return this.data.sessions.find(s => s.token === token)
  }
}
