const isListener = (key: string): boolean => /^on[A-Z]/.test(key)

/** A component's listeners (`onX`) among its attributes. */
export function listenersOf(attrs: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(attrs).filter(([key]) => isListener(key)))
}

/** A component's attributes without its listeners. */
export function withoutListeners(attrs: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(attrs).filter(([key]) => !isListener(key)))
}
