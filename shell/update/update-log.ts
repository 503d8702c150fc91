import type { Platform } from '@platform/types'
import type { RuntimeInfo } from './version'

export const UPDATE_LOG_PATH = 'clientErrorLog/insert'

/** The body of an update-failure report, as the server's client error log takes it. */
export interface UpdateLogBody {
  type: 'update'
  platform: string
  systemVersion: string
  brand: string
  model: string
  imei: string
  /** JSON text of `appId`, `version`, `versionCode` and `log`. */
  content: string
  browserInfo: string
}

export function updateLogBody(
  info: RuntimeInfo,
  message: string,
  { deviceId, userAgent }: { deviceId: string; userAgent: string },
): UpdateLogBody {
  return {
    type: 'update',
    platform: info.osName,
    systemVersion: info.osVersion,
    brand: info.deviceBrand,
    model: info.deviceModel,
    imei: deviceId,
    content: JSON.stringify({
      appId: info.appid,
      version: info.appVersion,
      versionCode: info.appVersionCode,
      log: message,
    }),
    browserInfo: userAgent,
  }
}

/** Sends the report straight to the server (no token, no app headers); its reply is not read. */
export function sendUpdateLog(http: Platform['http'], apiUrl: string, body: UpdateLogBody): void {
  http
    .request({
      url: `${apiUrl}${UPDATE_LOG_PATH}`,
      method: 'POST',
      header: { 'content-type': 'application/json;charset=UTF-8' },
      data: body,
    })
    .done.catch(() => undefined)
}
