import { describe, expect, it } from 'vitest'
import { OSS_IMAGE_PROCESSING } from '~/foundation/config/ossImage'
import { IMAGE_STYLE, LABEL_STYLE, PICTURE_ROW_STYLE, mergeStyle, prepareRulesHtml } from '~/hub/rules/prepareRulesHtml'

const OSS = 'https://files.example/oss'

describe('the fixed sizes', () => {
  it('are design units in rem', () => {
    expect(IMAGE_STYLE).toBe('flex-shrink:0;margin-left:0;margin-right:0;height:0.4267rem;width:0.4267rem;max-height:0.4267rem')
    expect(PICTURE_ROW_STYLE).toBe('display:flex;align-items:center;flex-wrap:wrap;gap:0.16rem')
  })
})

describe('mergeStyle', () => {
  it.each([
    ['no style attribute: one is added in double quotes', ' class="a"', ' class="a" style="X:1"'],
    ['no attributes at all', '', ' style="X:1"'],
    ['a self-closing tag keeps its slash last', ' src="a.png" /', ' src="a.png" style="X:1" /'],
    ['listed declarations go, the rest stays before the addition', ' style="display:block;color:red"', ' style="color:red;X:1"'],
    ['names are matched without regard to case or blanks', ' style=" DISPLAY : block ; color:red "', ' style="color:red;X:1"'],
    ['repeated and trailing semicolons collapse', ' style=";;color:red;;;display:none;;"', ' style="color:red;X:1"'],
    ['nothing left: the addition alone', ' style="display:block"', ' style="X:1"'],
    ['single quotes are kept', " style='color:red'", " style='color:red;X:1'"],
    ['only the first style attribute changes', ' style="color:red" style="display:block"', ' style="color:red;X:1" style="display:block"'],
    ['"style=" inside another value is not a style attribute', ' title="style=x"', ' title="style=x" style="X:1"'],
    ['a bare value is rewritten in double quotes', ' style=color:red', ' style="color:red;X:1"'],
  ])('%s', (_name, attributes, expected) => {
    expect(mergeStyle(attributes, 'X:1', ['display'])).toBe(expected)
  })
})

describe('prepareRulesHtml', () => {
  it('turns a paragraph of a picture and a bold label into an icon row', () => {
    const out = prepareRulesHtml('<p style="display:block;color:red"><img src="tiers/1.png"><strong>Straight</strong></p>', OSS)
    expect(out).toBe(
      `<p style="color:red;${PICTURE_ROW_STYLE}">`
        + `<img src="${OSS}/tiers/1.png?${OSS_IMAGE_PROCESSING}" style="${IMAGE_STYLE}">`
        + `<strong style="${LABEL_STYLE}">Straight</strong></p>`,
    )
  })

  it('gives every picture, in any letter case, the icon size in place of its own', () => {
    const out = prepareRulesHtml('<IMG SRC="/a.png" Style="width:100px;vertical-align:middle;border:0;margin-left:4px">', OSS)
    expect(out).toBe(`<IMG SRC="${OSS}/a.png?${OSS_IMAGE_PROCESSING}" style="border:0;${IMAGE_STYLE}">`)
  })

  it('styles b labels and drops their own flex declarations, inside picture rows only', () => {
    const out = prepareRulesHtml('<p><img src="/a.png"> <b style="flex:none;font-size:12px">Tier</b></p><p><b>Plain</b></p>', OSS)
    expect(out).toContain(`<b style="font-size:12px;${LABEL_STYLE}">Tier</b>`)
    expect(out).toContain('<p><b>Plain</b></p>')
  })

  it('leaves paragraphs without pictures byte for byte', () => {
    const html = '<p  class="x" style="display:block;;color:red">Prizes <strong style="flex:2">₱4,500</strong> &amp; more</p>\n<h3>Claim</h3>'
    expect(prepareRulesHtml(html, OSS)).toBe(html)
  })

  it('does not take pre, param or br tags for paragraphs or labels', () => {
    const html = '<pre><img src="https://cdn.example/a.png?imageMogr2/x"></pre><p><img src="https://cdn.example/b.png?imageMogr2/x"><br><span>x</span></p>'
    const out = prepareRulesHtml(html, OSS)
    expect(out).toMatch(/^<pre><img src="https:\/\/cdn\.example\/a\.png\?imageMogr2\/x" style="[^"]+"><\/pre>/)
    expect(out).toContain('<br><span>x</span></p>')
  })

  it('keeps a picture source that already asks the file host for processing', () => {
    expect(prepareRulesHtml(`<img src="https://cdn.example/a.png?${OSS_IMAGE_PROCESSING}">`, OSS)).toBe(
      `<img src="https://cdn.example/a.png?${OSS_IMAGE_PROCESSING}" style="${IMAGE_STYLE}">`,
    )
  })

  it.each([null, undefined, ''])('is empty for %s', (value) => {
    expect(prepareRulesHtml(value, OSS)).toBe('')
  })
})
