/*
 * Feeds `countPlayTime` sequences of player events with invented clock times in milliseconds and
 * compares the seconds it reports. The time is an argument, so no timers need faking. `run`
 * carries one set of marks through a sequence, so an event sees what the earlier ones left behind.
 */
import { describe, expect, it } from 'vitest'
import { countPlayTime, type PlayEvent, type PlayMarks } from './play-time'

const freshMarks = (): PlayMarks => ({ start: 0, end: 0, isWaiting: false, remembered: 0 })

/** Runs events at their times and collects what they report. */
function run(events: [PlayEvent, number][]): number[] {
  const marks = freshMarks()
  // Dropping undefined alone matters here: 0 is a real report and must stay in the list.
  return events
    .map(([event, at]) => countPlayTime(marks, event, at))
    .filter((seconds): seconds is number => seconds !== undefined)
}

describe('countPlayTime', () => {
  it('reports 1.2 s of play with updates every 250 ms as 0.5, 0.5 and 0.2', () => {
    // The update at 1500 reports 0.5 and moves the start there, the one at 2000 does the same, and
    // 2100 is too soon. The pause at 2200 reports the remaining 200 ms.
    const updates = [250, 500, 750, 1000, 1100].map((at): [PlayEvent, number] => ['timeupdate', 1000 + at])
    expect(run([['play', 1000], ['playing', 1000], ...updates, ['pause', 2200]])).toEqual([0.5, 0.5, 0.2])
  })

  it('reports nothing of the time spent buffering, and 0 for a pause while waiting', () => {
    expect(
      run([
        ['play', 0],
        ['playing', 0],
        ['timeupdate', 600],
        ['waiting', 800],
        ['timeupdate', 3000],
        ['pause', 4000],
      ]),
    ).toEqual([0.6, 0.2, 0])
  })

  it('starts again after buffering ends', () => {
    expect(
      run([
        ['playing', 0],
        ['waiting', 300],
        ['playing', 2000],
        ['timeupdate', 2600],
      ]),
    ).toEqual([0.3, 0.6])
  })

  it('gives no report while paused', () => {
    // 900 ms is beyond the reporting interval, so the paused flag alone holds the report back.
    const marks = freshMarks()
    countPlayTime(marks, 'play', 0)
    expect(countPlayTime(marks, 'timeupdate', 900, true)).toBeUndefined()
  })

  it('does not count a seek during buffering as play', () => {
    expect(
      run([
        ['playing', 0],
        ['waiting', 400],
        ['seeking', 5000],
        ['pause', 5100],
      ]),
    ).toEqual([0.4, 0])
  })
})
