// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { removeSearchOnlyTags } from '~/foundation/seo/nativeShellHead'

describe('head inside the app shell', () => {
  it('keeps titles and descriptions and drops everything meant for search engines', () => {
    document.head.innerHTML = `
      <title>T</title>
      <meta name="description" content="d">
      <meta property="og:title" content="t"><meta property="og:description" content="d">
      <meta name="twitter:title" content="t"><meta name="twitter:description" content="d">
      <meta name="robots" content="index,follow"><link rel="canonical" href="https://q.example/">
      <link rel="prev" href="x"><link rel="next" href="y">
      <meta property="og:url" content="u"><meta property="og:image" content="i"><meta name="twitter:card" content="c">
      <script type="application/ld+json">{}</script><link rel="icon" href="/logo.png">`
    removeSearchOnlyTags(document)
    const left = Array.from(document.head.children).map(
      (el) => el.getAttribute('name') ?? el.getAttribute('property') ?? el.getAttribute('rel') ?? el.tagName.toLowerCase(),
    )
    expect(left).toEqual(['title', 'description', 'og:title', 'og:description', 'twitter:title', 'twitter:description', 'icon'])
  })
})
