import { describe, expect, it } from 'vitest'
import { buildAppConfig, type ConfigSettings } from './app-config'

describe('buildAppConfig', () => {
  it.each<[string, ConfigSettings, string]>([
    ['a host alone', { baseHost: 'srv.example' }, 'https://srv.example/'],
    ['a host and "https:"', { baseHost: 'srv.example', protocol: 'https:' }, 'https://srv.example/'],
    ['a host and "http:"', { baseHost: '127.0.0.1:5199', protocol: 'http:' }, 'http://127.0.0.1:5199/'],
    ['an empty protocol', { baseHost: 'srv.example', protocol: '' }, 'https://srv.example/'],
  ])('with %s serves every address from %s', (_case, settings, baseUrl) => {
    const config = buildAppConfig(settings)
    expect(config.protocol).toBe(new URL(baseUrl).protocol)
    expect(config.baseUrl).toBe(baseUrl)
    expect(config.apiUrl).toBe(`${baseUrl}bms/api/`)
    expect(config.updateUrl).toBe(`${baseUrl}bms/api/app/getTbxVersion`)
  })

  it.each([
    [undefined, true],
    ['ovt', true],
    ['nursing', false],
  ])('edition %s: isOVT %s', (edition, isOVT) => {
    expect(buildAppConfig({ edition }).isOVT).toBe(isOVT)
  })
})
