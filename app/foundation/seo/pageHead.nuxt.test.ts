import { afterEach, describe, expect, it } from 'vitest'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { defineComponent, h } from 'vue'
import { clearError, injectHead, showError, useState } from '#imports'
import type { RouteContent } from '#shared/schemas/content'
import { lotteryPageOf, type LotteryPage } from '~/foundation/seo/pageContent'
import { routeContentStateKey } from '~/foundation/seo/routeContentKey'
import { usePageSeo } from '~/foundation/seo/usePageSeo'
import { usePaginationLinks } from '~/foundation/seo/usePaginationLinks'
import { useItemListJsonLd } from '~/foundation/seo/useItemListJsonLd'
import { drawItemEntry } from '~/foundation/seo/drawItemEntry'
import { NATIVE_BRIDGE_GLOBAL } from '~/foundation/shell/nativeBridge'

const ORIGIN = 'http://localhost:3000'
const HISTORY = '/lotto-6-42/results-history'

function seedContent(key: string, scope: string, payload: Partial<RouteContent>) {
  useState<LotteryPage | null>(routeContentStateKey({ key, scope })).value = lotteryPageOf(payload)
}

// A page as the history tab builds it: its SEO, paging links and draw list.
const HistoryLikePage = defineComponent({
  props: { page: { type: Number, default: 1 }, total: { type: Number, default: 1 } },
  setup(props) {
    usePageSeo()
    usePaginationLinks(() => ({ page: props.page, totalPages: props.total }))
    useItemListJsonLd(() => [
      drawItemEntry({ drawNumbers: '4,8,15,16,23,42', drawTime: '2026-12-04 21:00:00' }, '/lotto-6-42/result-breakdown-details?lotteryId=1&lotteryResultId=2', 'Lotto 6/42'),
      drawItemEntry({ drawNumbers: '', drawTime: '2026-12-02 21:00:00' }, '/x', 'Lotto 6/42'),
    ])
    return () => h('div', 'history')
  },
})

interface Tag {
  tag: string
  props: Record<string, string>
  innerHTML?: string
  textContent?: string
}

async function headTags(): Promise<Tag[]> {
  return (await injectHead().resolveTags()) as unknown as Tag[]
}

const metaContent = (tags: Tag[], key: string) =>
  tags.find((tag) => tag.tag === 'meta' && (tag.props.name === key || tag.props.property === key))?.props.content
const links = (tags: Tag[], rel: string) => tags.filter((tag) => tag.tag === 'link' && tag.props.rel === rel).map((tag) => tag.props.href)
const jsonLd = (tags: Tag[], key: string) => {
  const tag = tags.find((t) => t.tag === 'script' && t.props['data-hid'] === key)
  return tag?.innerHTML ? JSON.parse(tag.innerHTML) : undefined
}
const title = (tags: Tag[]) => tags.find((tag) => tag.tag === 'title')?.textContent

const mounted: Array<{ unmount(): void }> = []
async function mountPage(route: string, props: Record<string, number> = {}) {
  mounted.push(await mountSuspended(HistoryLikePage, { route, props }))
}

afterEach(() => {
  // A page left mounted would keep writing its head for whatever route comes next.
  while (mounted.length) mounted.pop()!.unmount()
  clearError()
  delete (window as unknown as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL]
})

describe('page head in the running app', () => {
  it('page 2 of 2 of a history: title suffix, canonical with page, a prev link only, valid graphs', async () => {
    seedContent('lotto-hall-history', 'lotto-6-42', {
      title: 'Lotto 6/42 Results History - Quorvia',
      h1: 'Lotto 6/42 Results History',
      description: 'Every Lotto 6/42 draw </script><b>',
      allowIndexing: true,
    })
    await mountPage(`${HISTORY}?page=2&utm_source=mail`, { page: 2, total: 2 })
    const tags = await headTags()

    expect(title(tags)).toBe('Lotto 6/42 Results History, Page 2 - Quorvia')
    expect(metaContent(tags, 'robots')).toBe('index,follow')
    expect(metaContent(tags, 'og:title')).toBe('Lotto 6/42 Results History, Page 2 - Quorvia')
    expect(links(tags, 'canonical')).toEqual([`${ORIGIN}${HISTORY}?page=2`])
    expect(links(tags, 'prev')).toEqual([`${ORIGIN}${HISTORY}`])
    expect(links(tags, 'next')).toEqual([])

    const pageScript = tags.find((t) => t.props['data-hid'] === 'h5-page-json-ld')!
    expect(pageScript.innerHTML).not.toContain('</script')
    const page = jsonLd(tags, 'h5-page-json-ld')['@graph'][0]
    expect(page).toMatchObject({
      '@type': 'CollectionPage',
      '@id': `${ORIGIN}${HISTORY}?page=2#webpage`,
      description: 'Every Lotto 6/42 draw </script><b>',
      about: { '@id': `${ORIGIN}/lotto-6-42#lottery`, name: 'Lotto 6/42' },
    })
    const list = jsonLd(tags, 'h5-list-json-ld-items')
    expect(list).toMatchObject({ name: 'Lotto 6/42 Results History, Page 2', numberOfItems: 1 })
    expect(list.itemListElement[0].item).toMatchObject({
      name: 'Lotto 6/42 — Dec 4 9PM',
      url: `${ORIGIN}/lotto-6-42/result-breakdown-details?lotteryId=1&lotteryResultId=2`,
    })
    expect(jsonLd(tags, 'h5-website-json-ld')['@graph'].map((node: { '@type': string }) => node['@type'])).toEqual([
      'Organization',
      'WebSite',
    ])
  })

  it('a route that refuses indexing gets noindex but keeps its canonical link', async () => {
    seedContent('about', '', { title: 'About - Quorvia', allowIndexing: false })
    await mountPage('/about?ref=x')
    const tags = await headTags()
    expect(metaContent(tags, 'robots')).toBe('noindex,follow')
    expect(links(tags, 'canonical')).toEqual([`${ORIGIN}/about`])
  })

  it('the news list keeps page 3 and drops tracking members', async () => {
    seedContent('news', '', { title: 'News - Quorvia', h1: 'News' })
    await mountPage('/news?page=3&fbclid=abc', { page: 3, total: 5 })
    const tags = await headTags()
    expect(links(tags, 'canonical')).toEqual([`${ORIGIN}/news?page=3`])
    expect(links(tags, 'next')).toEqual([`${ORIGIN}/news?page=4`])
    expect(title(tags)).toBe('News, Page 3 - Quorvia')
  })

  it('the error page carries noindex and nothing else of the search metadata', async () => {
    seedContent('lotto-hall-history', 'lotto-6-42', { title: 'History - Quorvia', h1: 'History' })
    await mountPage(`${HISTORY}?page=2`, { page: 2, total: 3 })
    showError({ statusCode: 404, statusMessage: 'Lotto hall page not found' })
    const tags = await headTags()
    expect(metaContent(tags, 'robots')).toBe('noindex,follow')
    expect(links(tags, 'canonical')).toEqual([])
    expect(links(tags, 'prev')).toEqual([])
    expect(links(tags, 'next')).toEqual([])
    expect(metaContent(tags, 'og:url')).toBeUndefined()
    expect(tags.filter((tag) => tag.props.type === 'application/ld+json')).toEqual([])
  })

  it('in the app shell a page writes only its title and description', async () => {
    ;(window as unknown as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] = { isNativePlatform: () => true }
    seedContent('lotto-hall-history', 'mega-lotto-6-45', { title: 'History - Quorvia', h1: 'History', description: 'D' })
    await mountPage('/mega-lotto-6-45/results-history?page=2', { page: 2, total: 3 })
    const tags = await headTags()
    expect(title(tags)).toBe('History, Page 2 - Quorvia')
    expect(metaContent(tags, 'twitter:description')).toBe('D')
    // The page's own search tags stay out (the start-up defaults are removed separately in the shell).
    expect(tags.find((tag) => tag.props['data-hid'] === 'h5-page-json-ld')).toBeUndefined()
    expect(tags.find((tag) => tag.props['data-hid'] === 'h5-list-json-ld-items')).toBeUndefined()
    expect(links(tags, 'prev')).toEqual([])
  })
})
