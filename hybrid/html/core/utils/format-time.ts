/** What the date formatter reads: a date, milliseconds since the epoch, or a date text. */
export type TimeValue = Date | number | string | null | undefined

/** Zero-padded with the year first, so two texts compare like their moments. */
export const defaultTimePattern = 'yyyy-MM-dd hh:mm:ss'

function toDate(value: TimeValue): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number' || /^\d+$/.test(value)) return new Date(Number(value))
  const parsed = new Date(value)
  if (!Number.isNaN(parsed.getTime())) return parsed
  // "2024-05-01 08:30" is not a date text every engine reads; with slashes it is.
  const slashed = new Date(value.replaceAll('-', '/'))
  return Number.isNaN(slashed.getTime()) ? undefined : slashed
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The value as text by the tokens yyyy, MM, dd, hh (0-23), mm, ss; the empty text for no or no valid date. */
export function formatTime(value: TimeValue, pattern = defaultTimePattern): string {
  const date = toDate(value)
  if (!date) return ''
  const parts: Record<string, string> = {
    yyyy: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    hh: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, token => parts[token])
}

export const formatTimeNos = (value: TimeValue) => formatTime(value, 'yyyy/MM/dd hh:mm')
