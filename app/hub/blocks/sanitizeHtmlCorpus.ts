/**
 * Editorial markup the sanitiser is held to, shared by its unit tests (parse5,
 * in Node) and the browser test that runs the browser's parser over the same
 * input and expects the same output.
 */
import { ownHostSet } from '~/hub/blocks/editorialLinks'
import type { RouteBodyContent, SanitizeOptions } from '~/hub/blocks/sanitizeHtml'

export const corpusOptions: SanitizeOptions = {
  ownHosts: ownHostSet(['quorvia.ph', 'test.quorvia.ph'], 'localhost'),
  ownPageHref: (path, search, hash) => (path === '/about' || path === '/tools' ? `${path}${search}${hash}` : null),
  resolveImageSrc: (src) => (/^[a-z][a-z0-9+.-]*:/i.test(src) || src.startsWith('//') ? src : `https://files.example${src.startsWith('/') ? '' : '/'}${src}`),
}

export const HOSTILE: ReadonlyArray<readonly [string, string]> = [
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

/** Ordinary editorial markup: what survives, what is unwrapped. */
export const ORDINARY: ReadonlyArray<{ name: string; html: string; article?: boolean }> = [
  {
    name: 'paragraphs, headings, lists, emphasis, line breaks and tables',
    html:
      '<h2 id="a">Title</h2><h3 class="b">Sub</h3><p style="x">One <strong>bold</strong>, <em>em</em>, <u>u</u><br>two</p>' +
      '<ul><li>a</li></ul><ol start="3"><li>b</li></ol>' +
      '<table border="1"><caption>Prizes</caption><thead><tr><th>Tier</th></tr></thead><tbody><tr><td>₱1,000.00</td></tr></tbody></table>',
  },
  { name: 'elements outside the list', html: '<div><h1>Big</h1><b>bold</b> <i>it</i></div>' },
  { name: 'blockquote outside an article', html: '<blockquote cite="x">Q</blockquote>' },
  { name: 'blockquote in an article', html: '<blockquote cite="x">Q</blockquote>', article: true },
  { name: 'a picture', html: '<img src="news/a.png" alt="Draw" width="640" height="abc" class="x" onload="y()">' },
  { name: 'a picture without a source', html: '<img alt="no source">' },
  { name: 'wrappers and active content', html: '<span style="color:red" class="x">kept</span><script>secret()</script><iframe>gone</iframe>' },
  { name: 'a form', html: '<form><label>Name</label><input></form>' },
  { name: 'vector and formula text', html: '<svg><text>vector text</text></svg><math><mi>x</mi></math>after' },
  { name: 'entity-encoded markup', html: '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; more</p>' },
  { name: 'quotes in a link address', html: '<a href="https://ok.example/a&quot;onmouseover=&quot;alert(1)">x</a>' },
  { name: 'non-breaking spaces and line endings', html: '<p>a&nbsp;b\r\nc\rd</p><p>\u00a0</p>' },
  { name: 'table rows outside a table', html: '<tr><td>cell</td></tr><td>loose</td><caption>c</caption>' },
  { name: 'misnested formatting', html: '<p><strong>a<em>b</strong>c</em></p><p>x<table><tr><td>t</td></tr>stray</table></p>' },
  { name: 'unclosed elements', html: '<ul><li>one<li>two</ul><p>open' },
  { name: 'nesting past the browser parser\'s depth limit', html: `${'<em>'.repeat(600)}deep${'</em>'.repeat(600)}after` },
  { name: 'nesting with elements past the depth limit', html: `${'<div>'.repeat(520)}<p>a</p><object><p>b</p></object>${'</div>'.repeat(520)}<p>c</p>` },
  {
    name: 'hosts with forbidden characters',
    html: ['exa<mple.com', 'exa^mple.com', 'exa|mple.com', 'exa%20mple.com', 'exa\tmple.com', "ex!a$m&p'l(e)*+,;=.com", 'EXAMPLE.com.', '[::1]', 'xn--bcher-kva.example', 'bücher.example']
      .map((host) => `<a href="http://${host}/x">t</a>`)
      .join(''),
  },
]

/** Links: [name, markup, what the sanitiser writes]. */
export const EDITORIAL_LINKS: ReadonlyArray<readonly [string, string, string]> = [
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
    ['a host with punctuation loses its link', '<a href="http://ex!a$m&amp;ple.com/x">t</a>', 't'],
  ['a host with a percent-encoded space loses its link', '<a href="http://exa%20mple.com/x">t</a>', 't'],
]

/** Route bodies, summarised when collapsible. */
export const ROUTE_BODIES: ReadonlyArray<{ name: string; html: string; collapsible?: boolean }> = [
  { name: 'a lone plain paragraph', html: '<!-- lead -->\n<p>\n  Just text &amp; more.\n</p>\n', collapsible: true },
  { name: 'two paragraphs', html: '<p>One</p><p>Two</p>', collapsible: true },
  { name: 'a paragraph with markup inside', html: '<p>One <strong>two</strong></p>', collapsible: true },
  { name: 'text outside the paragraph', html: '<p>One</p> tail', collapsible: true },
  { name: 'a lone paragraph, not collapsible', html: '<p>Just text</p>' },
  { name: 'nothing allowed', html: '<script>x()</script><!-- c -->' },
]

export interface SanitiserUnderTest {
  sanitizeHtml: (html: unknown, options?: SanitizeOptions) => string
  readRouteBody: (html: unknown, options?: SanitizeOptions & { collapsible?: boolean }) => RouteBodyContent
}

/** Every case through a sanitiser, hostile output sanitised once more, labelled so a difference names its case. */
export function corpusOutputs(sanitiser: SanitiserUnderTest): Array<[string, unknown]> {
  const out: Array<[string, unknown]> = []
  for (const [name, html] of HOSTILE) {
    const once = sanitiser.sanitizeHtml(html, corpusOptions)
    out.push([`hostile: ${name}`, once], [`hostile, again: ${name}`, sanitiser.sanitizeHtml(once, corpusOptions)])
  }
  for (const { name, html, article } of ORDINARY) out.push([`ordinary: ${name}`, sanitiser.sanitizeHtml(html, { ...corpusOptions, article })])
  for (const [name, html] of EDITORIAL_LINKS) out.push([`link: ${name}`, sanitiser.sanitizeHtml(html, corpusOptions)])
  for (const { name, html, collapsible } of ROUTE_BODIES) {
    out.push([`route body: ${name}`, sanitiser.readRouteBody(html, { ...corpusOptions, collapsible })])
  }
  return out
}
