/**
 * The real seconds a video played, measured on the monotonic clock between marks. One set of marks serves
 * the whole web app: one player exists at a time.
 */
export interface PlayMarks {
  start: number
  end: number
  isWaiting: boolean
  /** Where the player stood when its address was last asked for (seconds). */
  remembered: number
}

export const playMarks: PlayMarks = { start: 0, end: 0, isWaiting: false, remembered: 0 }

export type PlayEvent = 'play' | 'playing' | 'timeupdate' | 'pause' | 'waiting' | 'seeking'

/** Reports come at most every half second while playing. */
export const REPORT_MS = 500

const played = (marks: PlayMarks) => Math.round(marks.end - marks.start) / 1000

/**
 * Moves the marks for one player event and answers the seconds to report, or undefined when the event
 * reports nothing. `isPaused` is the player's state at a time update.
 */
export function countPlayTime(
  marks: PlayMarks,
  event: PlayEvent,
  now: number,
  isPaused = false,
): number | undefined {
  switch (event) {
    case 'play':
      marks.start = now
      return undefined
    case 'playing':
      marks.isWaiting = false
      marks.start = now
      return undefined
    case 'timeupdate': {
      if (isPaused || marks.isWaiting) return undefined
      marks.end = now
      if (marks.end - marks.start < REPORT_MS) return undefined
      const seconds = played(marks)
      marks.start = marks.end
      return seconds
    }
    case 'pause':
      if (marks.isWaiting) marks.start = now
      marks.end = now
      return played(marks)
    case 'waiting':
      marks.isWaiting = true
      marks.end = now
      return played(marks)
    case 'seeking':
      if (marks.isWaiting) marks.start = now
      marks.end = now
      return undefined
  }
}
