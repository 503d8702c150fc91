const jsonPart = (value: unknown) => (value === undefined ? '' : JSON.stringify(value))

/** The key under which a request is pending or cached: method, path, body and query. */
export function requestKey(method: string, path: string, data: unknown, params: unknown): string {
  return `${method}&${path}&${jsonPart(data)}&${jsonPart(params)}`
}
