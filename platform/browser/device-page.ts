import './device.css'
import { startShell } from '@shell/main'
import { createBrowserPlatform } from './index'

const root = document.getElementById('device-root')!
const device = createBrowserPlatform({
  root,
  appInfo: { appid: 'orvinta', versionName: '4.3.16', versionCode: 226 },
})
const shell = startShell(device.platform)

// The device page is the phone on the desk: its parts stay reachable for whoever drives it (tests, developers).
Object.assign(window, { __device__: { ...device, shell } })
