/** A scheme followed by "//", or "//" alone. */
export function isAbsoluteURL(text: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(text)
}

/** The query's keys with their decoded values. */
export function convertSearchParamsToObj(query: string = location.search): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(query))
}

/** key=value pairs joined by "&", values encoded as in a whole address ("&" and "=" stay as they are). */
export function convertObjToSearchParams(object: Record<string, unknown> = {}): string {
  const pairs: string[] = []
  for (const key in object) pairs.push(`${key}=${encodeURI(String(object[key]))}`)
  return pairs.join('&')
}
