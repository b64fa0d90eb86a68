import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5'
import { describe, expect, it } from 'vitest'
import { corpusOptions as options, HOSTILE } from '~/hub/blocks/sanitizeHtmlCorpus'
import { IMAGE_STYLE, LABEL_STYLE, PICTURE_ROW_STYLE, prepareRulesHtml } from '~/hub/rules/prepareRulesHtml'
import { safeStyle } from '~/hub/rules/rulesStyle'
import { sanitizeRulesHtml } from '~/hub/rules/sanitizeRulesHtml'

const clean = (html: string) => sanitizeRulesHtml(html, options)

type ParsedNode = DefaultTreeAdapterTypes.ChildNode

const ALLOWED_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href', 'style'],
  img: ['src', 'alt', 'width', 'height', 'style', 'loading', 'decoding'],
  td: ['colspan', 'rowspan', 'style'],
  th: ['colspan', 'rowspan', 'style'],
}

/** Re-parses the output as a browser would and checks every attribute that comes back. */
function attributesOf(out: string): Array<{ tag: string; name: string; value: string }> {
  const found: Array<{ tag: string; name: string; value: string }> = []
  const pending: ParsedNode[] = [...parseFragment(out).childNodes]
  while (pending.length) {
    const node = pending.pop()!
    if (!('tagName' in node)) continue
    for (const attr of node.attrs) found.push({ tag: node.tagName, name: attr.name, value: attr.value })
    pending.push(...node.childNodes)
  }
  return found
}

describe('sanitizeRulesHtml against hostile markup', () => {
  it.each(HOSTILE)('%s', (_name, html) => {
    const out = clean(html)
    expect(out).not.toMatch(/<(script|style|iframe|object|embed|svg|math|form|input|button|textarea|template|noscript|meta|link|base)\b/i)
    expect(out).not.toMatch(/javascript:|vbscript:|data:|<!--/i)
    for (const { tag, name, value } of attributesOf(out)) {
      expect(ALLOWED_ATTRIBUTES[tag] ?? ['style'], `${name} on <${tag}> in ${out}`).toContain(name)
      if (name === 'href' || name === 'src') expect(value).toMatch(/^(?:https?:\/\/|\/(?!\/))/i)
      if (name === 'style') expect(value).not.toMatch(/url|expression|position|\\/i)
    }
  })
})

describe('sanitizeRulesHtml keeps ordinary formatting', () => {
  it.each([
    ['headings, with a level-1 heading demoted', '<h1>A</h1><h3 style="color:#333">B</h3><h4>C</h4>', '<h2>A</h2><h3 style="color:#333">B</h3><h4>C</h4>'],
    ['lists and bold', '<ul><li><b>x</b> and <strong>y</strong></li></ul><ol><li>z</li></ol>', '<ul><li><b>x</b> and <strong>y</strong></li></ul><ol><li>z</li></ol>'],
    ['tables with cell spans', '<table><tr><th colspan="2" class="k">Tier</th></tr><tr><td rowspan=x>1</td></tr></table>', '<table><tbody><tr><th colspan="2">Tier</th></tr><tr><td>1</td></tr></tbody></table>'],
    ['block quotes', '<blockquote>Note</blockquote>', '<blockquote>Note</blockquote>'],
    ['a picture without its handlers', '<img src="/t.png" alt="T" width="32" onerror="x()">', '<img src="https://files.example/t.png" alt="T" width="32" loading="lazy" decoding="async">'],
    ['links to other hosts, without their handlers', '<a href="https://pcso.gov.ph/x" onclick="x()">PCSO</a>', '<a href="https://pcso.gov.ph/x">PCSO</a>'],
    ['unknown elements unwrapped, their text kept', '<section><font color="red">Text</font></section>', 'Text'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })

  it('keeps the icon-row styles of a prepared paragraph, so the layout reaches the page', () => {
    const prepared = prepareRulesHtml('<p style="display:block;color:red"><img src="tiers/1.png"><strong>Straight</strong></p>', 'https://files.example')
    const out = clean(prepared)
    expect(out).toContain(`<p style="color:red;${PICTURE_ROW_STYLE}">`)
    expect(out).toContain(`style="${IMAGE_STYLE}"`)
    expect(out).toMatch(/<img src="https:\/\/files\.example\/tiers\/1\.png\?imageMogr2\/strip\/quality\/75"/)
    expect(out).toContain(`<strong style="${LABEL_STYLE}">Straight</strong>`)
  })

  it.each(['', '   ', '<p></p><script>x</script>', '<p>&nbsp;</p>', null, 42])('is empty when nothing can be shown: %s', (html) => {
    expect(sanitizeRulesHtml(html, options)).toBe('')
  })
})

describe('safeStyle', () => {
  it.each([
    ['plain declarations pass, normalised', 'Color: red ; font-weight:700', 'color:red;font-weight:700'],
    ['addresses are refused', 'background-color:red;background:url(https://evil.example/t.gif);color:blue', 'background-color:red;color:blue'],
    ['url hidden in an allowed property', 'border:1px solid url(x)', ''],
    ['escapes that could spell url()', 'color:\\75rl(x)', ''],
    ['legacy script', 'width:expression(alert(1))', ''],
    ['overlays', 'position:fixed;z-index:9999;top:0;inset:0', ''],
    ['colour functions pass', 'color:rgba(0,0,0,.5);width:calc(100% - 2px)', 'color:rgba(0,0,0,.5);width:calc(100% - 2px)'],
    ['comments are refused', 'color:red/**/;width:1px', 'width:1px'],
    ['declarations without a value are dropped', 'color;width:', ''],
  ])('%s', (_name, style, expected) => {
    expect(safeStyle(style)).toBe(expected)
  })
})
