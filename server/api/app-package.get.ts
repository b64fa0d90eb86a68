/**
 * /api/app-package: whether the file host holds this build's Android package.
 * The download page offers no download without it (a tap would only land on
 * the host's "not found" answer). Asked per request, never remembered here.
 */
import { defineEventHandler, setHeader } from 'h3'
import { readRuntimeSettings } from '~/foundation/config/runtimeSettings'
import { apkUrl } from '~/store/apkAddress'
import { probeAppPackage } from '~/store/appPackage'

export default defineEventHandler(async (event) => {
  const settings = readRuntimeSettings(useRuntimeConfig(event).public)
  setHeader(event, 'cache-control', 'no-store')
  return { available: await probeAppPackage(apkUrl(settings.ossBaseUrl)) }
})
