import qs from 'qs'
import { isRecord } from '@platform/record'
import type { Platform } from '@platform/types'

/** The installed app, as the version check and the update log describe it. */
export interface RuntimeInfo {
  appid: string
  osName: string
  osVersion: string
  deviceBrand: string
  deviceModel: string
  appVersion: string
  appVersionCode: number
  runtimeVersion: string
  runtimeVersionCode: number
}

/** The server's answer at `updateUrl`; an empty body counts as an empty object. */
export interface VersionCheckReply {
  /** A release is available when true. */
  state?: unknown
  hotFix?: unknown
  force?: unknown
  appStore?: unknown
  note?: string
  url?: string
  msg?: string
  code?: number
  [key: string]: unknown
}

/** A release that applies to this installation. */
export interface ReleaseInfo {
  needUpdate: true
  isFullyUpdate: boolean
  isForceUpdate: boolean
  isFromAppStore: boolean
  description: string | undefined
  resourceUrl: string | undefined
  osName: string
}

export async function getVersion(platform: Pick<Platform, 'app' | 'device'>): Promise<RuntimeInfo> {
  const app = await platform.app.getAppInfo()
  const device = platform.device.info()
  const runtime = platform.app.runtimeVersion()
  return {
    appid: app.appid,
    osName: device.osName,
    osVersion: device.osVersion,
    deviceBrand: device.vendor,
    deviceModel: device.model,
    appVersion: app.versionName,
    appVersionCode: Number(app.versionCode),
    runtimeVersion: runtime.name,
    runtimeVersionCode: Number(runtime.code),
  }
}

export function isReleaseInfo(value: ReleaseInfo | VersionCheckReply): value is ReleaseInfo {
  return value.needUpdate === true
}

/**
 * Asks the version check at `apiUrl` directly with the runtime's request function (no token, no loader);
 * a reply with `state` becomes a `ReleaseInfo`, any other reply comes back as it is. Fails with an Error
 * carrying the runtime's error text when the request fails or the status is not 200.
 */
export async function checkUpdate(
  platform: Pick<Platform, 'http'>,
  info: RuntimeInfo,
  { apiUrl, appid }: { apiUrl: string; appid: string },
): Promise<ReleaseInfo | VersionCheckReply> {
  const query = qs.stringify({
    type: info.osName,
    code: info.appVersionCode,
    deviceBrand: info.deviceBrand,
    systemVersion: info.osVersion,
    appVersion: info.appVersion,
    appVersionCode: info.appVersionCode,
    runtimeVersion: info.runtimeVersion,
    runtimeVersionCode: info.runtimeVersionCode,
  })
  let reply
  try {
    reply = await platform.http.request({
      url: `${apiUrl}${apiUrl.includes('?') ? '&' : '?'}${query}`,
      method: 'GET',
      header: { isApp: '1', appid },
    }).done
  } catch (failure) {
    const errMsg = isRecord(failure) && typeof failure.errMsg === 'string' ? failure.errMsg : String(failure)
    throw new Error(errMsg)
  }
  if (reply.statusCode !== 200) throw new Error(`request:fail status ${reply.statusCode}`)
  const body: VersionCheckReply = isRecord(reply.data) ? reply.data : {}
  if (!body.state) return body
  return {
    needUpdate: true,
    isFullyUpdate: !body.hotFix,
    isForceUpdate: Boolean(body.force),
    isFromAppStore: Boolean(body.appStore),
    description: body.note,
    resourceUrl: body.url,
    osName: info.osName,
  }
}
