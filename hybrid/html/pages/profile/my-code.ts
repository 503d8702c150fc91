import type { UserInfo } from '@core/store/types'

/** The fields of the personal code, in the order its readers expect them. */
const PAYLOAD_KEYS = [
  'userName',
  'jobNo',
  'userId',
  'dutyInfo',
  'sectionId',
  'sectionName',
  'hospitalId',
] as const

const isBlank = (value: unknown) => value === undefined || value === null || value === '' || value === 0

/**
 * The personal code's text: compact JSON of the app id and the user's fields, in a fixed order.
 * An absent field is left out and a null one kept; the department falls back to 1, the hospital to 0.
 */
export function myCodePayload(user: Partial<UserInfo>, appid: string): string {
  const payload: Record<string, unknown> = { appid }
  for (const key of PAYLOAD_KEYS) {
    const value = user[key]
    if (key === 'sectionId') payload[key] = isBlank(value) ? 1 : value
    else if (key === 'hospitalId')
      payload[key] = value === undefined || value === null || value === '' ? 0 : value
    else if (value !== undefined) payload[key] = value
  }
  return JSON.stringify(payload)
}

const MAX_SIDE = 400

/** The code's side: 0.8 of the screen's smaller side, rounded up, at most 400. */
export function codeSide(width: number, height: number): number {
  const side = Math.min(width, height) * 0.8
  return side > MAX_SIDE ? MAX_SIDE : Math.ceil(side)
}

/** The name line: the post in brackets when there is one. */
export const nameLine = (user: Partial<UserInfo>) =>
  `${user.userName ?? ''}${user.dutyInfo ? `(${user.dutyInfo})` : ''}`

export const sectionLine = (user: Partial<UserInfo>) => `科室：${user.sectionName || '--'}`

export interface Brightness {
  get(): number
  set(value: number): void
}

/**
 * Full brightness while the code is on screen and the value of before otherwise. Every call waits for the
 * runtime (`whenReady` runs them in call order) and never runs without one; before it is read, the saved
 * value is -1, the system's own setting.
 */
export function createBrightnessKeeper(whenReady: (use: (brightness: Brightness) => void) => void) {
  let saved = -1
  whenReady(brightness => (saved = brightness.get()))
  return {
    raise: () => whenReady(brightness => brightness.set(1)),
    restore: () => whenReady(brightness => brightness.set(saved)),
  }
}
