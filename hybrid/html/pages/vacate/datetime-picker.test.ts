/*
 * Checks the picker's pure functions: the columns offered, the values it opens at and the text
 * written back. Dates are passed in explicitly, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { fitDay, pickedText, pickerColumns, pickerStart, type PickerValues } from './datetime-picker'

const last: PickerValues = [2025, 6, 1, 9, 30]

describe('the leave date-time picker', () => {
  it('offers years from 1900 and days of the chosen month, each with its suffix', () => {
    // February 2024 is a leap month, hence 29 days. The second argument affects only the end of
    // the year column, here 2025 + 10 = 2035.
    const columns = pickerColumns([2024, 2, 10, 8, 0], new Date(2025, 0, 1))
    expect(columns[0][0]).toEqual({ text: '1900年', value: 1900 })
    expect(columns[1].at(-1)).toEqual({ text: '12月', value: 12 })
    expect(columns[2]).toHaveLength(29)
    expect(columns[3][0]).toEqual({ text: '00时', value: 0 })
    expect(columns[4].at(-1)).toEqual({ text: '59分', value: 59 })
  })

  it.each<[string, string, PickerValues]>([
    ['the field’s moment', '2025-06-02 08:05:00', [2025, 6, 2, 8, 5]],
    ['what it showed last for an empty field', '', last],
    ['what it showed last for a text that is no moment', 'x', last],
  ])('opens at %s', (_case, text, expected) => {
    expect(pickerStart(text, last)).toEqual(expected)
  })

  it('writes the chosen moment in the form’s pattern, a day past the month’s end as its last day', () => {
    expect(pickedText([2025, 6, 2, 8, 5])).toBe('2025-06-02 08:05:00')
    // February 2025 has 28 days, so the day becomes min(31, 28) = 28. pickedText applies the same
    // fitting before it formats.
    expect(fitDay([2025, 2, 31, 0, 0])).toEqual([2025, 2, 28, 0, 0])
  })
})
