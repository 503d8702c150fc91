import type { AsyncStorageWrapper, SyncStorageWrapper } from '@shell/storage/types'

export const DEVICE_ID_KEY = 'deviceId'
export const DEVICE_ID_VERSION_KEY = 'deviceIdVersion'
/** Raising it makes every installation make a new id at its next start. */
export const DEVICE_ID_VERSION = 1

export interface DeviceIdDeps {
  sync: SyncStorageWrapper
  async: AsyncStorageWrapper
  /** The device's vendor name; the browser's platform text outside the app. */
  vendor(): string
}

const ignore = () => undefined

/** Makes the device id once per installation; its readers take it from storage when they need it. */
export async function ensureDeviceId({ sync, async, vendor }: DeviceIdDeps): Promise<void> {
  if (sync.get(DEVICE_ID_KEY) && sync.get(DEVICE_ID_VERSION_KEY) === DEVICE_ID_VERSION) return
  let made: string
  try {
    const { makeDeviceId } = await import('./device-id-text')
    made = makeDeviceId(vendor())
  } catch {
    // Left unmade until the next start.
    return
  }
  void async.set(DEVICE_ID_KEY, made).catch(ignore)
  void async.set(DEVICE_ID_VERSION_KEY, DEVICE_ID_VERSION).catch(ignore)
}
