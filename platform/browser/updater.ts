import type { AppInfo, Updater } from '../types'
import type { StoredFile } from './files'

/** Kept by the device, not the app: it is what the phone has installed. */
export const INSTALLED_VERSION_KEY = 'device/installed-version'

export const BAD_PACKAGE_TEXT = '安装包无效'

interface InstalledVersion {
  versionName: string
  versionCode: number
}

const isInstalledVersion = (value: unknown): value is InstalledVersion =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as InstalledVersion).versionName === 'string' &&
  Number.isInteger((value as InstalledVersion).versionCode)

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** A resource package here is the manifest of the version it brings; installing it is what a restart then runs. */
export function createBrowserUpdater(
  files: { read(path: string): Promise<StoredFile | undefined> },
  storage: Storage,
): Updater {
  return {
    installResource: async path => {
      const file = await files.read(path)
      const manifest = file ? parse(await file.blob.text()) : undefined
      if (!isInstalledVersion(manifest) || (manifest as { kind?: unknown }).kind !== 'resource')
        throw new Error(BAD_PACKAGE_TEXT)
      storage.setItem(
        INSTALLED_VERSION_KEY,
        JSON.stringify({ versionName: manifest.versionName, versionCode: manifest.versionCode }),
      )
    },
  }
}

/** The app's version: the packaged one, or the last resource package installed over it. */
export function installedAppInfo(storage: Storage, packaged: AppInfo): AppInfo {
  const installed = parse(storage.getItem(INSTALLED_VERSION_KEY) ?? '')
  return isInstalledVersion(installed) && installed.versionCode > packaged.versionCode
    ? { ...packaged, versionName: installed.versionName, versionCode: installed.versionCode }
    : packaged
}
