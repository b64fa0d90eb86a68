import { describe, expect, it } from 'vitest'
import { createMediaUrls } from '~/foundation/config/mediaUrls'
import { numberVoiceUrl, soundGenerateUrl } from '~/foundation/config/voiceUrl'

const API = 'https://api.example.ph'

describe('voice addresses', () => {
  it('announces 7 in the default language as "Numero 7" with the voice Tala, blank encoded', () => {
    expect(numberVoiceUrl(7, undefined, API)).toBe(`${API}/client/lottery/sound/generate?text=Numero%207&voice=Tala`)
  })

  it.each([
    ['fil', 'Numero%2012'],
    ['zh', `${encodeURIComponent('号码')}%2012`],
    ['en', 'Number%2012'],
    ['es', 'Number%2012'],
  ])('language %s', (language, text) => {
    expect(numberVoiceUrl(12, language, API)).toBe(`${API}/client/lottery/sound/generate?text=${text}&voice=Tala`)
  })

  it('encodes text and voice and drops the trailing slash of the base', () => {
    expect(soundGenerateUrl('a&b=c', 'Voice 2', `${API}/`)).toBe(`${API}/client/lottery/sound/generate?text=a%26b%3Dc&voice=Voice%202`)
  })

  it('has an empty base until one is given', () => {
    expect(soundGenerateUrl('hi')).toBe('/client/lottery/sound/generate?text=hi&voice=Tala')
  })
})

describe('createMediaUrls', () => {
  const media = createMediaUrls({ apiBaseUrl: `${API}/`, ossBaseUrl: 'https://files.example.ph/' })

  it('binds the builders to the bases of the deployment', () => {
    expect(media.numberVoiceUrl(3)).toBe(`${API}/client/lottery/sound/generate?text=Numero%203&voice=Tala`)
    expect(media.soundGenerateUrl('Hello')).toBe(`${API}/client/lottery/sound/generate?text=Hello&voice=Tala`)
    expect(media.resolveOssImageUrl('icons/a.png')).toBe('https://files.example.ph/icons/a.png?imageMogr2/strip/quality/75')
    expect(media.resolveOssImageUrlsInHtml('<img src=a.png>')).toBe(
      '<img src="https://files.example.ph/a.png?imageMogr2/strip/quality/75">',
    )
  })

  it('asks the file host for game icons at the size pages show them', () => {
    expect(media.resolveOssIconUrl('icons/a.png')).toBe('https://files.example.ph/icons/a.png?imageMogr2/thumbnail/96x96/strip/quality/80/format/webp')
    expect(media.resolveOssIconUrl('https://cdn.example/b.png?v=2#x')).toBe('https://cdn.example/b.png?v=2&imageMogr2/thumbnail/96x96/strip/quality/80/format/webp#x')
    // An address that already names its processing is left as it is.
    expect(media.resolveOssIconUrl('icons/c.png?imageMogr2/quality/50')).toBe('https://files.example.ph/icons/c.png?imageMogr2/quality/50')
    expect(media.resolveOssIconUrl('')).toBe('')
  })

  it('builds the news cover address with slug then revision', () => {
    expect(media.newsCoverUrl('draw guide', 3)).toBe(`${API}/client/lottery/news/cover?slug=draw%20guide&v=3`)
  })
})
