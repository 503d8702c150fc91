/*
 * Turns the address's query into profile overrides, leaving out whatever the address does not
 * give.
 */
import type { DeviceInfo } from '../types'

/** The phone the device page stands for, from its address: "?os=iOS&vendor=Xiaomi&model=...&osVersion=...". */
export function deviceProfileFrom(search: string): Partial<DeviceInfo> {
  const query = new URLSearchParams(search)
  const profile: Partial<DeviceInfo> = {}
  const os = query.get('os')
  if (os)
    profile.osName = os.toLowerCase() === 'ios' ? 'iOS' : os.toLowerCase() === 'android' ? 'Android' : os
  for (const [name, key] of [
    ['vendor', 'vendor'],
    ['model', 'model'],
    ['osVersion', 'osVersion'],
  ] as const) {
    const value = query.get(name)
    if (value) profile[key] = value
  }
  // Presence decides: a bare `?pad` gives true, and so does `?pad=0`; just the exact text "false"
  // gives false.
  if (query.has('pad')) profile.isPad = query.get('pad') !== 'false'
  return profile
}
