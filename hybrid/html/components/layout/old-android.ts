import type { DeviceInfo } from '@platform/types'

/** Android before 6 draws the status bar see-through but light, so the bar darkens its spacer. */
export function isOldAndroid(os: Pick<DeviceInfo, 'osName' | 'osVersion'> | undefined): boolean {
  return os?.osName === 'Android' && Number.parseInt(os.osVersion, 10) < 6
}
