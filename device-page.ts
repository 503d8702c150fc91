import './platform/browser/device.css'
import { startShell } from '@pages/main'
import { appConfig } from '@shell/config/app-config'
import { appManifest } from '@shell/config/manifest'
import { androidPrivacy } from '@shell/config/privacy'
import { migrateLegacyCredential } from '@platform/browser/credentials'
import { deviceProfileFrom } from '@platform/browser/device-profile'
import { createBrowserPlatform } from '@platform/browser'
import { askPrivacyConsent } from '@platform/browser/privacy-prompt'
import { installedAppInfo } from '@platform/browser/updater'

const { appid } = appConfig

// Loading the device page starts the app's process anew; what its web views kept for the session ends with the old one.
window.sessionStorage.clear()

const root = document.getElementById('device-root')!
const device = createBrowserPlatform({
  root,
  appInfo: installedAppInfo(window.localStorage, {
    appid,
    versionName: appManifest.versionName,
    versionCode: appManifest.versionCode,
  }),
  device: deviceProfileFrom(location.search),
  appName: appManifest.name,
})
// On Android the runtime asks for the user's agreement before any of the app's code runs.
if (device.platform.device.info().osName === 'Android')
  await askPrivacyConsent(
    { screen: device.frame.screen, storage: window.localStorage, app: device.platform.app },
    androidPrivacy,
  )
// Like a phone's keychain, the protected storage is open before any app code asks whether a password is saved.
await migrateLegacyCredential(device.platform.storage, appid, device.platform.credentials)
await device.platform.credentials.load()
const shell = startShell(device.platform)

// The device page is the phone on the desk: its parts stay reachable for whoever drives it (tests, developers).
Object.assign(window, { __device__: { ...device, shell } })
