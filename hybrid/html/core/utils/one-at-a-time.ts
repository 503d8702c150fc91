/** Runs `action` only when its previous run has ended: a tap while its request is in flight does nothing. */
export function oneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let isRunning = false
  return async (...args) => {
    if (isRunning) return
    isRunning = true
    try {
      await action(...args)
    } finally {
      isRunning = false
    }
  }
}
