import { formatTime } from '@core/utils/format-time'

export const EARLIEST_YEAR = 1900
/** The latest year offered: leave is not planned further ahead than this. */
const YEARS_AHEAD = 10

export interface PickerOption {
  text: string
  value: number
}

/** Year, month (1–12), day, hour, minute. */
export type PickerValues = [number, number, number, number, number]

const SUFFIXES = ['年', '月', '日', '时', '分'] as const

const range = (from: number, to: number, suffix: string): PickerOption[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    text: `${String(from + i).padStart(suffix === '年' ? 4 : 2, '0')}${suffix}`,
    value: from + i,
  }))

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** The picker's columns for the values shown: the days follow the chosen month. */
export function pickerColumns(values: PickerValues, now = new Date()): PickerOption[][] {
  const [year, month] = values
  return [
    range(EARLIEST_YEAR, now.getFullYear() + YEARS_AHEAD, SUFFIXES[0]),
    range(1, 12, SUFFIXES[1]),
    range(1, daysIn(year, month), SUFFIXES[2]),
    range(0, 23, SUFFIXES[3]),
    range(0, 59, SUFFIXES[4]),
  ]
}

const valuesOfDate = (date: Date): PickerValues => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
]

/** Where the picker opens: at the field's moment, else at what it showed last. */
export function pickerStart(fieldText: string, lastShown: PickerValues): PickerValues {
  if (!fieldText) return lastShown
  const date = new Date(fieldText.replaceAll('-', '/'))
  return Number.isNaN(date.getTime()) ? lastShown : valuesOfDate(date)
}

export const nowValues = (now = new Date()): PickerValues => valuesOfDate(now)

/** A day beyond the chosen month's last becomes that last day. */
export function fitDay(values: PickerValues): PickerValues {
  const [year, month, day, hour, minute] = values
  return [year, month, Math.min(day, daysIn(year, month)), hour, minute]
}

/** The chosen moment as the field's text. */
export function pickedText(values: PickerValues): string {
  const [year, month, day, hour, minute] = fitDay(values)
  return formatTime(new Date(year, month - 1, day, hour, minute))
}
