import { describe, expect, it } from 'vitest'
import { isProductionEnv, readAppSettings, readRuntimeSettings } from '~/foundation/config/runtimeSettings'

describe('readRuntimeSettings', () => {
  it.each([
    ['trailing slash on the API base', { apiBaseUrl: 'https://api.example.ph/' }, 'apiBaseUrl', 'https://api.example.ph'],
    ['several trailing slashes on the file host', { ossBaseUrl: 'https://cdn.example.ph/files///' }, 'ossBaseUrl', 'https://cdn.example.ph/files'],
    ['blanks around the API base', { apiBaseUrl: '  https://api.example.ph/ ' }, 'apiBaseUrl', 'https://api.example.ph'],
    ['empty env name', { envName: '' }, 'envName', 'development'],
    ['blank env name', { envName: '   ' }, 'envName', 'development'],
    ['missing env name', {}, 'envName', 'development'],
    ['env name kept', { envName: ' staging ' }, 'envName', 'staging'],
    ['measurement id trimmed', { gaMeasurementId: '  G-ABC123 ' }, 'gaMeasurementId', 'G-ABC123'],
    ['measurement id blank disables', { gaMeasurementId: '   ' }, 'gaMeasurementId', ''],
    ['site origin without trailing slash', { h5SiteOrigin: 'https://quorvia.ph/' }, 'h5SiteOrigin', 'https://quorvia.ph'],
    ['a value the env parser turned into a number', { gaMeasurementId: 12345 }, 'gaMeasurementId', '12345'],
    ['an object is no setting', { apiBaseUrl: { nested: true } }, 'apiBaseUrl', ''],
  ] as const)('%s', (_label, group, key, expected) => {
    expect(readRuntimeSettings(group as Record<string, unknown>)[key]).toBe(expected)
  })

  it('gives a complete record even without a config group', () => {
    expect(readRuntimeSettings(undefined)).toEqual({
      apiBaseUrl: '',
      ossBaseUrl: '',
      envName: 'development',
      h5SiteOrigin: '',
      gaMeasurementId: '',
    })
  })

  it('only "production" counts as production', () => {
    expect(isProductionEnv(readRuntimeSettings({ envName: 'production' }))).toBe(true)
    expect(isProductionEnv(readRuntimeSettings({ envName: 'Production' }))).toBe(false)
    expect(isProductionEnv(readRuntimeSettings({ envName: '' }))).toBe(false)
  })
})

describe('readAppSettings', () => {
  it('defaults the base path to "/" and keeps the build id', () => {
    expect(readAppSettings({ buildId: 'b-1', buildAssetsDir: '/_nuxt/', cdnURL: '' })).toEqual({
      baseURL: '/',
      buildId: 'b-1',
      buildAssetsDir: '/_nuxt/',
      cdnURL: '',
    })
  })
})
