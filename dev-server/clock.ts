import type { FastifyInstance } from 'fastify'

/** The stand-in's own time: the machine's clock moved by an offset that tests set. */
export class StandInClock {
  private offsetMs = 0

  now(): number {
    return Date.now() + this.offsetMs
  }

  /** From now on the clock reads `ms` (and runs on from there). */
  set(ms: number): void {
    this.offsetMs = ms - Date.now()
  }

  advance(ms: number): void {
    this.offsetMs += ms
  }

  reset(): void {
    this.offsetMs = 0
  }
}

/** A stand-in time text: local "yyyy-MM-dd hh:mm:ss". */
export const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

export function timeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

/**
 * Test control of the clock: GET "/__test__/clock" reads it as `{ now }` (milliseconds);
 * POST "/__test__/clock" with `{ now }` sets it or with `{ advance }` moves it on, and answers the new `{ now }`.
 * A stand-in reset puts it back on the machine's time.
 */
export function clockControlRoutes(server: FastifyInstance, clock: StandInClock): void {
  server.get('/__test__/clock', async () => ({ now: clock.now() }))
  server.post('/__test__/clock', async (req, reply) => {
    const body =
      typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {}
    const now = finite(body.now)
    const advance = finite(body.advance)
    if (now === undefined && advance === undefined) return reply.code(400).send({ ok: false })
    if (now !== undefined) clock.set(now)
    if (advance !== undefined) clock.advance(advance)
    return { now: clock.now() }
  })
}
