import { describe, expect, it } from 'vitest'
import { deferPartScripts, type ManifestResource } from '~/foundation/display/lazyPartsManifest'

function fixture(): Record<string, ManifestResource> {
  return {
    'entry.js': { file: 'entry.js', isEntry: true, css: ['entry.css'], preload: true },
    'part.vue': { file: 'part.js', imports: ['entry.js', '_shared.js', '_own.js'], css: ['part.css'], preload: true },
    '_own.js': { file: 'own.js', imports: ['_deep.js'], css: ['own.css'], preload: true },
    '_deep.js': { file: 'deep.js', imports: ['_own.js'], css: ['deep.css'], assets: ['icon.svg'], preload: true },
    '_shared.js': { file: 'shared.js', css: ['shared.css'], preload: true },
    'page.vue': { file: 'page.js', imports: ['entry.js', '_shared.js', 'part.vue'], preload: true },
  }
}

describe('deferPartScripts', () => {
  it('keeps every style the part reaches (through cycles too) and drops its script preloads', () => {
    const manifest = fixture()
    expect(deferPartScripts(manifest, ['part.vue'])).toEqual([])
    expect(manifest['part.vue']).toMatchObject({ preload: false, imports: [], assets: ['icon.svg'] })
    expect(new Set(manifest['part.vue']!.css)).toEqual(new Set(['part.css', 'shared.css', 'own.css', 'deep.css']))
    // What the page itself imports is untouched, so it still preloads its shared code.
    expect(manifest['page.vue']!.imports).toEqual(['entry.js', '_shared.js', 'part.vue'])
    expect(manifest['_shared.js']!.preload).toBe(true)
    // The app entry's styles are on every page already.
    expect(manifest['part.vue']!.css).not.toContain('entry.css')
  })

  it('names a part the manifest does not list', () => {
    const manifest = fixture()
    expect(deferPartScripts(manifest, ['renamed.vue', 'part.vue'])).toEqual(['renamed.vue'])
  })
})
