import './device.css'
import { startShell } from '@shell/main'
import { appConfig } from '@shell/config/app-config'
import { migrateLegacyCredential } from './credentials'
import { createBrowserPlatform } from './index'

const { appid } = appConfig

const root = document.getElementById('device-root')!
const device = createBrowserPlatform({
  root,
  appInfo: { appid, versionName: '4.3.16', versionCode: 226 },
})
// Like a phone's keychain, the protected storage is open before any app code asks whether a password is saved.
await migrateLegacyCredential(device.platform.storage, appid, device.platform.credentials)
await device.platform.credentials.load()
const shell = startShell(device.platform)

// The device page is the phone on the desk: its parts stay reachable for whoever drives it (tests, developers).
Object.assign(window, { __device__: { ...device, shell } })
