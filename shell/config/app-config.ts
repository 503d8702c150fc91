import { DEFAULT_APPID } from './app-id'

/** The compiled-in configuration. Both halves hold the same values; only the shell uses `hybridUrl`. */
export interface AppConfig {
  themeColor: string
  updateUrl: string
  hybridUrl: string
  protocol: string
  baseHost: string
  baseUrl: string
  apiUrl: string
  appid: string
  isDev: boolean
  isOVT: boolean
}

export type WebAppConfig = Omit<AppConfig, 'hybridUrl'>

export interface ConfigSettings {
  protocol?: string
  baseHost?: string
  edition?: string
  appid?: string
}

/**
 * Builds the configuration from settings. The protocol defaults to "https:", so that a build naming only
 * its host never sends a password cipher in the clear; the local stand-in is reached by asking for "http:".
 */
export function buildAppConfig(settings: ConfigSettings): AppConfig {
  const protocol = settings.protocol || 'https:'
  const baseHost = settings.baseHost || '127.0.0.1:5173'
  const baseUrl = `${protocol}//${baseHost}/`
  const apiUrl = `${baseUrl}bms/api/`
  return {
    themeColor: '#319af2',
    updateUrl: `${apiUrl}app/getTbxVersion`,
    hybridUrl: '/hybrid/html/index.html',
    protocol,
    baseHost,
    baseUrl,
    apiUrl,
    appid: settings.appid || DEFAULT_APPID,
    isDev: false,
    isOVT: (settings.edition || 'ovt') !== 'nursing',
  }
}

export const appConfig: AppConfig = buildAppConfig({
  protocol: import.meta.env.VITE_PROTOCOL,
  baseHost: import.meta.env.VITE_BASE_HOST,
  edition: import.meta.env.VITE_EDITION,
  appid: import.meta.env.VITE_APPID,
})

export const webAppConfig: WebAppConfig = (({ hybridUrl: _hybridUrl, ...rest }) => rest)(appConfig)
