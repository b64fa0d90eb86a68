import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5'
import { describe, expect, it } from 'vitest'
import { readRouteBody, sanitizeHtml, type SanitizeOptions } from '~/hub/blocks/sanitizeHtml'
import { corpusOptions as options, corpusOutputs, EDITORIAL_LINKS, HOSTILE } from '~/hub/blocks/sanitizeHtmlCorpus'

function clean(html: string, extra: SanitizeOptions = {}): string {
  return sanitizeHtml(html, { ...options, ...extra })
}

/** Everything that can execute script, load active content or smuggle attributes in. */
const FORBIDDEN = [
  /<script/i, /<style/i, /<iframe/i, /<object/i, /<embed/i, /<svg/i, /<math/i, /<form/i, /<input/i, /<meta/i,
  /<template/i, /<noscript/i, /<base/i, /<link/i, /<textarea/i, /<button/i,
  /\son[a-z]+\s*=/i, /javascript:/i, /vbscript:/i, /data:/i, /\starget=/i, /\sstyle=/i, /\sclass=/i, /\sid=/i,
  /<!--/, /<!\[CDATA/, /srcdoc/i, /formaction/i, /xlink/i,
]

const ALLOWED_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height', 'loading', 'decoding'],
}
const ALLOWED_TAGS = new Set([
  'p', 'h2', 'h3', 'ul', 'ol', 'li', 'strong', 'em', 'u', 'br', 'a', 'img',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
])

type ParsedNode = DefaultTreeAdapterTypes.ChildNode

/** Re-parses the output the way a browser would and checks every element and attribute that comes back. */
function expectOnlyAllowedMarkup(out: string): void {
  const pending: ParsedNode[] = [...parseFragment(out).childNodes]
  while (pending.length) {
    const node = pending.pop()!
    if (node.nodeName === '#text') continue
    expect(node.nodeName, `node in ${out}`).not.toBe('#comment')
    if (!('tagName' in node)) continue
    expect(ALLOWED_TAGS.has(node.tagName), `<${node.tagName}> in ${out}`).toBe(true)
    for (const attr of node.attrs) {
      expect(ALLOWED_ATTRIBUTES[node.tagName] ?? [], `${attr.name} on <${node.tagName}> in ${out}`).toContain(attr.name)
      if (attr.name === 'href' || attr.name === 'src') expect(attr.value).toMatch(/^(?:https?:\/\/|\/(?!\/))/i)
    }
    pending.push(...node.childNodes)
  }
}


describe('sanitizeHtml against hostile markup', () => {
  it.each(HOSTILE)('%s leaves nothing dangerous', (_name, html) => {
    const out = clean(html)
    for (const pattern of FORBIDDEN) expect(out).not.toMatch(pattern)
    expectOnlyAllowedMarkup(out)
  })

  it('is idempotent on its own output, so the browser re-parse sees exactly what we wrote', () => {
    for (const [, html] of HOSTILE) {
      const once = clean(html)
      expect(clean(once)).toBe(once)
    }
  })

  it('keeps the text a removed wrapper held but not the text of dropped active content', () => {
    expect(clean('<span style="color:red" class="x">kept</span><script>secret()</script><iframe>gone</iframe>')).toBe('kept')
    expect(clean('<form><label>Name</label><input></form>')).toBe('Name')
    expect(clean('<svg><text>vector text</text></svg><math><mi>x</mi></math>after')).toBe('after')
  })

  it('reads <noscript> as markup, as a browser parsing inert content does, and drops it whole', () => {
    // The quoted end tag stays an attribute value, so the picture never leaves the noscript.
    expect(clean('<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>')).toBe('')
    expect(clean('<noscript><p>hidden</p></noscript>after')).toBe('after')
  })

  it('drops what is nested deeper than 256 elements, with its text, and keeps what is not', () => {
    const nested = (depth: number) => `${'<em>'.repeat(depth)}x${'</em>'.repeat(depth)}after`
    expect(clean(nested(256))).toBe(`${'<em>'.repeat(256)}x${'</em>'.repeat(256)}after`)
    expect(clean(nested(257))).toBe(`${'<em>'.repeat(256)}${'</em>'.repeat(256)}after`)
    expect(clean(nested(20_000))).toBe(`${'<em>'.repeat(256)}${'</em>'.repeat(256)}after`)
  })

  it('re-escapes text that was entity-encoded markup', () => {
    expect(clean('<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; more</p>')).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; more</p>')
  })

  it('writes quotes in link addresses so they cannot end the attribute', () => {
    const out = clean('<a href="https://ok.example/a&quot;onmouseover=&quot;alert(1)">x</a>')
    expect(out).toBe('<a href="https://ok.example/a%22onmouseover=%22alert(1)">x</a>')
  })
})

describe('sanitizeHtml keeps ordinary editorial markup', () => {
  it('keeps paragraphs, headings, lists, emphasis, line breaks and tables without their attributes', () => {
    const html =
      '<h2 id="a">Title</h2><h3 class="b">Sub</h3><p style="x">One <strong>bold</strong>, <em>em</em>, <u>u</u><br>two</p>' +
      '<ul><li>a</li></ul><ol start="3"><li>b</li></ol>' +
      '<table border="1"><caption>Prizes</caption><thead><tr><th>Tier</th></tr></thead><tbody><tr><td>₱1,000.00</td></tr></tbody></table>'
    expect(clean(html)).toBe(
      '<h2>Title</h2><h3>Sub</h3><p>One <strong>bold</strong>, <em>em</em>, <u>u</u><br>two</p>' +
        '<ul><li>a</li></ul><ol><li>b</li></ol>' +
        '<table><caption>Prizes</caption><thead><tr><th>Tier</th></tr></thead><tbody><tr><td>₱1,000.00</td></tr></tbody></table>',
    )
  })

  it('unwraps elements outside the list, including h1, div and b', () => {
    expect(clean('<div><h1>Big</h1><b>bold</b> <i>it</i></div>')).toBe('Bigbold it')
  })

  it('keeps blockquote only in article mode', () => {
    expect(clean('<blockquote cite="x">Q</blockquote>')).toBe('Q')
    expect(clean('<blockquote cite="x">Q</blockquote>', { article: true })).toBe('<blockquote>Q</blockquote>')
  })

  it('puts pictures on the file host and keeps only their address, text and size', () => {
    expect(clean('<img src="news/a.png" alt="Draw" width="640" height="abc" class="x" onload="y()">')).toBe(
      '<img src="https://files.example/news/a.png" alt="Draw" width="640" loading="lazy" decoding="async">',
    )
    expect(clean('<img alt="no source">')).toBe('')
  })

  it('gives an empty text for empty, blank and non-text input', () => {
    expect(clean('')).toBe('')
    expect(clean('   ')).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(42)).toBe('')
  })
})

describe('editorial links', () => {
  it.each(EDITORIAL_LINKS)('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

describe('the shared corpus on the server path', () => {
  it('runs every case through parse5 and settles hostile markup in one pass', () => {
    const outputs = new Map(corpusOutputs({ sanitizeHtml, readRouteBody }))
    for (const [name] of HOSTILE) {
      const once = outputs.get(`hostile: ${name}`)
      expect(outputs.get(`hostile, again: ${name}`), name).toBe(once)
      expectOnlyAllowedMarkup(once as string)
    }
  })
})

describe('readRouteBody', () => {
  it('turns a lone plain paragraph into a summary when collapsible', () => {
    expect(readRouteBody('<!-- lead -->\n<p>\n  Just text &amp; more.\n</p>\n', { ...options, collapsible: true })).toEqual({
      kind: 'summary',
      text: 'Just text & more.',
    })
  })

  it.each([
    ['two paragraphs', '<p>One</p><p>Two</p>', '<p>One</p><p>Two</p>'],
    ['a paragraph with markup inside', '<p>One <strong>two</strong></p>', '<p>One <strong>two</strong></p>'],
    ['text outside the paragraph', '<p>One</p> tail', '<p>One</p> tail'],
  ])('shows %s as rich text even when collapsible', (_name, html, expected) => {
    expect(readRouteBody(html, { ...options, collapsible: true })).toEqual({ kind: 'html', html: expected })
  })

  it('keeps a lone paragraph as rich text when not collapsible', () => {
    expect(readRouteBody('<p>Just text</p>', options)).toEqual({ kind: 'html', html: '<p>Just text</p>' })
  })

  it('shows nothing for empty bodies and for bodies with nothing allowed in them', () => {
    expect(readRouteBody('', options)).toEqual({ kind: 'empty' })
    expect(readRouteBody('<script>x()</script><!-- c -->', options)).toEqual({ kind: 'empty' })
  })
})
