import qs from 'qs'

export type RequestType = 'text' | 'json'

export const contentTypes: Readonly<Record<RequestType, string>> = {
  text: 'application/x-www-form-urlencoded;charset=UTF-8',
  json: 'application/json;charset=UTF-8',
}

const fieldText = (value: unknown) =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : value

/** A form body is flat: nested objects and lists travel as their JSON text. */
export function flattenFormBody(data: unknown): unknown {
  if (typeof data !== 'object' || data === null) return data
  if (Array.isArray(data)) return data.map(fieldText)
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, fieldText(value)]))
}

/** The text the transport sends, or the value itself when there is nothing to encode. */
export function encodeBody(data: unknown, requestType: RequestType): unknown {
  if (data === undefined || typeof data === 'string') return data
  if (requestType === 'json') return JSON.stringify(data)
  return typeof data === 'object' && data !== null ? qs.stringify(data) : data
}
