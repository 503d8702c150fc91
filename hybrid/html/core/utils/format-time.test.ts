/*
 * Checks the date formatter over each kind of value it reads, all meaning the same day, and over
 * values that hold no date. Expected texts are in local time, as is `moment`, whose month index 4
 * prints as 05.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, formatTimeNos, type TimeValue } from './format-time'

// Local time, so the texts do not depend on the machine's zone.
const moment = new Date(2024, 4, 3, 8, 5, 9)

describe('formatTime', () => {
  // A text of digits alone is read as milliseconds, any other text as a date. An undefined pattern
  // falls back to the default one.
  it.each<[string, TimeValue, string | undefined, string]>([
    ['a date, default pattern', moment, undefined, '2024-05-03 08:05:09'],
    ['milliseconds', moment.getTime(), 'yyyy-MM-dd', '2024-05-03'],
    ['milliseconds as text', String(moment.getTime()), 'hh:mm', '08:05'],
    ['a date text with dashes', '2024-05-03 08:05:09', 'MM/dd hh:mm:ss', '05/03 08:05:09'],
    ['a date text with slashes', '2024/05/03 20:05', 'yyyy年MM月dd日 hh时', '2024年05月03日 20时'],
    ['a pattern with every token twice', moment, 'yyyy yyyy ss ss', '2024 2024 09 09'],
    ['nothing', undefined, undefined, ''],
    ['the empty text', '', undefined, ''],
    ['a text that is no date', 'soon', undefined, ''],
  ])('%s', (_case, value, pattern, expected) => {
    expect(formatTime(value, pattern)).toBe(expected)
  })

  // The 9 seconds of `moment` are dropped, not rounded.
  it('formatTimeNos writes year/month/day hour:minute', () => {
    expect(formatTimeNos(moment)).toBe('2024/05/03 08:05')
  })
})
