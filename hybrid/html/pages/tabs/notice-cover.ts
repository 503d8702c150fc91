import { randomInt } from '@core/utils/random-int'

export interface NoticeCoverDeps {
  /** The variants already drawn, by notice id (the store's `homeNotice`). */
  known(): Readonly<Record<string, number>>
  /** Keeps newly drawn variants (the store's `homeNotice` mutation). */
  keep(variants: Record<string, number>): void
  random?(): number
}

const CLASSES: Readonly<Record<number, string>> = { 1: 'type01', 2: 'type02', 3: 'type03' }

/**
 * Each notice keeps the cover variant it was first given, for the life of the store: the ids of `ids` that
 * have none yet get one drawn at random from 1 to 3.
 */
export function assignNoticeCovers(ids: readonly (string | number)[], deps: NoticeCoverDeps): void {
  const known = deps.known()
  const draw = deps.random ?? (() => randomInt(1, 3))
  const drawn: Record<string, number> = {}
  for (const id of ids) {
    const key = String(id)
    if (known[key] === undefined && drawn[key] === undefined) drawn[key] = draw()
  }
  if (Object.keys(drawn).length > 0) deps.keep(drawn)
}

/** The class of a notice's cover; none for a notice without a variant. */
export const noticeCoverClass = (id: string | number, known: Readonly<Record<string, number>>): string =>
  CLASSES[known[String(id)]] ?? ''
