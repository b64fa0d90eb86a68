/*
 * Each track is checked twice over: a fetch from the test process reads the headers and the bytes,
 * and a fetch inside a Chromium page decodes the same path. The sample count in the file's own tag
 * is the yardstick for the decoded length. One browser page is opened before the tests and shared
 * by both tracks, so an error recorded during the first also fails the second.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser } from 'playwright-core'
// @ts-expect-error plain ES module shared with the audio script
import { readInfoTag } from '../../scripts/audio/loopTools.mjs'
import { PHONE, launchBrowser, openPage, type OpenedPage } from './support/browser'

/**
 * The live page's looping tracks as the production server serves them: long
 * cache lifetimes, and a file Chromium decodes to exactly the loop, with no
 * codec delay or padding left to make a gap at the loop point.
 */

interface InfoTag {
  playedSamples: number
}

const readTag = readInfoTag as (bytes: Uint8Array) => InfoTag | null

const TRACKS = ['/audio/live/bgm.MP3', '/audio/live/ball-rolls.mp3'] as const
const DAY = 86_400

let browser: Browser
let opened: OpenedPage
const siteUrl = () => inject('siteUrl')

beforeAll(async () => {
  browser = await launchBrowser()
  opened = await openPage(browser, PHONE)
  // The page must be on the site's origin, because the decode test fetches a path without a host.
  await opened.page.goto(`${siteUrl()}/about`)
})

afterAll(async () => {
  await opened?.context.close()
  await browser?.close()
})

describe.each(TRACKS)('%s', (path) => {
  test('is served as MPEG audio with a cache lifetime of 7 to 30 days', async () => {
    const response = await fetch(`${siteUrl()}${path}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^audio\/mpeg/)
    // A missing header or max-age gives NaN, which fails both bounds below.
    const maxAge = Number(/max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '')?.[1])
    expect(maxAge).toBeGreaterThanOrEqual(7 * DAY)
    expect(maxAge).toBeLessThanOrEqual(30 * DAY)
  })

  test('decodes in Chromium to exactly the loop its tag names, and its end runs smoothly into its start', async () => {
    const bytes = new Uint8Array(await (await fetch(`${siteUrl()}${path}`)).arrayBuffer())
    expect(bytes.length).toBeLessThan(400 * 1024)
    const tag = readTag(bytes)
    expect(tag).not.toBeNull()

    const decoded = await opened.page.evaluate(async (url) => {
      const data = await (await fetch(url)).arrayBuffer()
      // decodeAudioData resamples to the context's rate, so 44100 here must match the rate used
      // for seconds below. The one-second context length does not cut the decoded buffer.
      const context = new OfflineAudioContext(1, 44100, 44100)
      const buffer = await context.decodeAudioData(data)
      const samples = buffer.getChannelData(0)
      const steps: number[] = []
      for (let i = 1; i < samples.length; i += 1) steps.push(Math.abs(samples[i]! - samples[i - 1]!))
      steps.sort((a, b) => a - b)
      let peak = 0
      for (let i = 0; i < Math.min(samples.length, 44100); i += 1) peak = Math.max(peak, Math.abs(samples[i]!))
      return {
        length: buffer.length,
        channels: buffer.numberOfChannels,
        seam: Math.abs(samples[0]! - samples[samples.length - 1]!),
        typicalStep: steps[Math.floor(steps.length * 0.99)]!,
        peak,
      }
    }, path)

    expect(decoded.channels).toBe(1)
    expect(decoded.length).toBe(tag!.playedSamples)
    expect(decoded.length / 44100).toBeGreaterThanOrEqual(10)
    expect(decoded.length / 44100).toBeLessThanOrEqual(30)
    // Not silence: the first second carries sound.
    expect(decoded.peak).toBeGreaterThan(0.05)
    expect(decoded.seam).toBeLessThanOrEqual(decoded.typicalStep)
    expect(opened.errors).toEqual([])
  })
})
