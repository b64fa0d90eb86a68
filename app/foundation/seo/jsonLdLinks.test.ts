import { describe, expect, it } from 'vitest'
import { pruneDanglingReferences } from '~/foundation/seo/jsonLdLinks'

const page = (extra: Record<string, unknown>) => ({
  '@context': 'https://schema.org',
  '@graph': [{ '@type': 'CollectionPage', '@id': 'https://x.test/a#webpage', isPartOf: { '@id': 'https://x.test/#website' }, ...extra }],
})
const site = { '@context': 'https://schema.org', '@graph': [{ '@type': 'WebSite', '@id': 'https://x.test/#website', name: 'X' }] }
const list = { '@context': 'https://schema.org', '@type': 'ItemList', '@id': 'https://x.test/a#items', name: 'Draws', itemListElement: [] }

describe('pruneDanglingReferences', () => {
  it('drops a main entity whose list the page does not write, and keeps references that lead somewhere', () => {
    const [pruned, keptSite] = pruneDanglingReferences([page({ mainEntity: { '@id': 'https://x.test/a#items' } }), site])
    expect(pruned).toEqual(page({}))
    expect(keptSite).toBe(site)
  })

  it('keeps the main entity when the list is written in another block', () => {
    const blocks = [page({ mainEntity: { '@id': 'https://x.test/a#items' } }), site, list]
    const out = pruneDanglingReferences(blocks)
    expect(out[0]).toBe(blocks[0])
  })

  it('leaves a node that carries more than its id (a described thing), and drops dangling entries of lists', () => {
    const about = { '@type': 'Thing', '@id': 'https://x.test/game#lottery', name: 'Game' }
    const [out] = pruneDanglingReferences([page({ about, hasPart: [{ '@id': 'https://x.test/#nowhere' }, { '@id': 'https://x.test/#website' }] }), site])
    expect(out).toEqual(page({ about, hasPart: [{ '@id': 'https://x.test/#website' }] }))
  })

  it('drops a reference to the website when no site graph is written', () => {
    const [out] = pruneDanglingReferences([page({})])
    expect((out as { '@graph': Array<Record<string, unknown>> })['@graph'][0]).not.toHaveProperty('isPartOf')
  })
})
