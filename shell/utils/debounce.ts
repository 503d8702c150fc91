/**
 * Runs `fn` once per burst of calls, a burst ending after `wait` ms without a call.
 * Leading: the first call of the burst runs at once and the rest are dropped; otherwise the last call runs when the burst ends.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  leading = false,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    const isBurstStart = timer === undefined
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (!leading) fn(...args)
    }, wait)
    if (leading && isBurstStart) fn(...args)
  }
}
