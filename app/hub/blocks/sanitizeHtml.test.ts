import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5'
import { describe, expect, it } from 'vitest'
import { ownHostSet } from '~/hub/blocks/editorialLinks'
import { readRouteBody, sanitizeHtml, type SanitizeOptions } from '~/hub/blocks/sanitizeHtml'

const ownHosts = ownHostSet(['quorvia.ph', 'test.quorvia.ph'], 'localhost')
const options: SanitizeOptions = {
  ownHosts,
  ownPageHref: (path, search, hash) => (path === '/about' || path === '/tools' ? `${path}${search}${hash}` : null),
  resolveImageSrc: (src) => (/^[a-z][a-z0-9+.-]*:/i.test(src) || src.startsWith('//') ? src : `https://files.example${src.startsWith('/') ? '' : '/'}${src}`),
}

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

const HOSTILE: Array<[string, string]> = [
  ['script element', '<p>Hi</p><script>alert(1)</script>'],
  ['script with odd casing and attributes', '<ScRiPt type="module" src="https://evil.example/x.js"></ScRiPt>'],
  ['script split by a nested tag', '<scr<script>ipt>alert(1)</script>'],
  ['style element and style attribute', '<style>body{background:url(javascript:alert(1))}</style><p style="color:red">x</p>'],
  ['iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>" src="https://evil.example"></iframe>'],
  ['object and embed', '<object data="data:text/html,<script>alert(1)</script>"></object><embed src="javascript:alert(1)">'],
  ['event handlers in mixed case', '<img src=x onerror=alert(1)><p OnClick="alert(1)" onMouseOver=alert(1)>t</p>'],
  ['handler after a slash', '<img/src="a.png"/onerror=alert(1)>'],
  ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['javascript: link in capitals with blanks', '<a href="  JaVaScRiPt:alert(1)">x</a>'],
  ['entity-encoded javascript: scheme', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
  ['hex-entity scheme without semicolons', '<a href="&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A;alert(1)">x</a>'],
  ['tab and newline inside the scheme', '<a href="jav&#x09;ascript:alert(1)">x</a><a href="java\nscript:alert(1)">y</a>'],
  ['named-entity colon', '<a href="javascript&colon;alert(1)">x</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  ['javascript: picture', '<img src="javascript:alert(1)">'],
  ['svg with onload and script', '<svg onload="alert(1)"><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>'],
  ['svg foreignObject', '<svg><foreignObject><iframe src="javascript:alert(1)"></iframe></foreignObject></svg>'],
  ['mathml href', '<math><mtext><a href="javascript:alert(1)">x</a></mtext><maction actiontype="statusline" xlink:href="javascript:alert(1)">y</maction></math>'],
  ['mathml/style mutation trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
  ['noscript mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['target=_blank without rel', '<a href="https://evil.example" target=_blank>x</a>'],
  ['form and input', '<form action="https://evil.example"><input name="q" autofocus onfocus="alert(1)"><button formaction="javascript:alert(1)">go</button></form>'],
  ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="javascript:/"><link rel="stylesheet" href="https://evil.example/x.css">'],
  ['comment hiding markup', '<!-- <script>alert(1)</script> --><p>ok</p><!--[if IE]><script>alert(1)</script><![endif]-->'],
  ['CDATA section', '<p><![CDATA[<script>alert(1)</script>]]></p>'],
  ['attribute injection via quotes', '<a href="https://ok.example/" onclick="alert(1)" title=\'"><script>alert(1)</script>\'>x</a>'],
  ['unterminated attribute', '<a href="https://ok.example/x" id="a onmouseover=alert(1) ">x</a>'],
  ['template content', '<template><script>alert(1)</script><img src=x onerror=alert(1)></template>'],
  ['textarea raw text', '<textarea><script>alert(1)</script></textarea>'],
]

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
  it.each([
    ['a script address loses its link', '<a href="javascript:void(0)">t</a>', 't'],
    ['a relative address loses its link', '<a href="/about">t</a>', 't'],
    ['a protocol-relative address loses its link', '<a href="//evil.example/x">t</a>', 't'],
    ['a mail address loses its link', '<a href="mailto:a@b.c">t</a>', 't'],
    ['an address that does not parse loses its link', '<a href="http://exa mple.com">t</a>', 't'],
    ['another host stays absolute', '<a href=" HTTPS://Other.example/Path?q=1#h " rel="x">t</a>', '<a href="https://other.example/Path?q=1#h">t</a>'],
    ['the legacy hub results path becomes /results with its query', '<a href="https://quorvia.ph/pcso-lotto-grand-lotto/results/?date=2026-12-04#top">t</a>', '<a href="/results?date=2026-12-04#top">t</a>'],
    ['the legacy hub root becomes /results', '<a href="https://www.quorvia.ph/pcso-lotto-grand-lotto">t</a>', '<a href="/results">t</a>'],
    ['an own page becomes site-relative', '<a href="http://test.quorvia.ph/about/?x=1">t</a>', '<a href="/about?x=1">t</a>'],
    ['the current host counts as own', '<a href="http://localhost:3000/tools">t</a>', '<a href="/tools">t</a>'],
    ['an own address that is not a page stays absolute', '<a href="https://quorvia.ph/files/report.pdf">t</a>', '<a href="https://quorvia.ph/files/report.pdf">t</a>'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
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
