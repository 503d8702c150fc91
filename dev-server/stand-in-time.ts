/** A stand-in time text: local "yyyy-MM-dd hh:mm:ss". */
export const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/**
 * Local getters match how `timeOf` parses its text; milliseconds are dropped.
 */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0: May gives 4, plus 1, padded to "05".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
