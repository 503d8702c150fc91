/*
 * Builds a failure report from a fixed installation and sends it through the in-memory platform,
 * then compares the recorded request field by field.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@platform/memory'
import { sendUpdateLog, updateLogBody } from './update-log'
import type { RuntimeInfo } from './version'

const info: RuntimeInfo = {
  appid: '__UNI__A1',
  osName: 'Android',
  osVersion: '13',
  deviceBrand: 'Xiaomi',
  deviceModel: 'M2012',
  appVersion: '4.3.16',
  appVersionCode: 226,
  runtimeVersion: '1.0.0',
  runtimeVersionCode: 100,
}

describe('the update-failure log', () => {
  it('is posted as JSON straight to the server with the installation in `content`', () => {
    const platform = createMemoryPlatform()
    const body = updateLogBody(info, '资源更新失败：bad', { deviceId: 'QW5kcm9pZA==', userAgent: 'UA/1' })
    // The API address ends in a slash because the log path is appended to it as it is.
    sendUpdateLog(platform.http, 'https://srv.example/bms/api/', body)
    // Can be read at once, since the request is issued synchronously and `sendUpdateLog` returns
    // no promise.
    const [request] = platform.http.requests
    expect(request.url).toBe('https://srv.example/bms/api/clientErrorLog/insert')
    expect(request.method).toBe('POST')
    expect(request.header).toEqual({ 'content-type': 'application/json;charset=UTF-8' })
    // `content` is compared as text, so the key order in `updateLogBody` matters.
    expect(request.data).toEqual({
      type: 'update',
      platform: 'Android',
      systemVersion: '13',
      brand: 'Xiaomi',
      model: 'M2012',
      imei: 'QW5kcm9pZA==',
      content: '{"appId":"__UNI__A1","version":"4.3.16","versionCode":226,"log":"资源更新失败：bad"}',
      browserInfo: 'UA/1',
    })
  })
})
