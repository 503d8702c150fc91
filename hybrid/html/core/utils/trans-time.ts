const twoDigits = (part: number) => (part < 10 ? `0${part}` : String(part))

/** A duration in seconds as clock text: "mm:ss", with hours in front when there are any. */
export function transTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds) || 0)
  const hours = Math.floor(whole / 3600)
  const clock = `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`
  return hours >= 1 ? `${twoDigits(hours)}:${clock}` : clock
}
