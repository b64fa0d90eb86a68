import { describe, expect, it } from 'vitest'
import { decodeCharacterReferences, descriptionPlainText } from './descriptionText'

describe('descriptionPlainText', () => {
  it.each([
    [
      'drops a bold lead paragraph',
      '<p><strong>Ultra Lotto 6/58</strong></p><p>Pick six numbers from 1 to 58.</p>',
      'Pick six numbers from 1 to 58.',
    ],
    ['drops it after leading blanks and with attributes', '  \n<p class="lead"><b>3D</b> Swertres</p><p>Three digits.</p>', 'Three digits.'],
    ['keeps a plain lead paragraph even when bold text follows', '<p>Draws at 9PM.</p><p><strong>Jackpot</strong> rolls over.</p>', 'Draws at 9PM. Jackpot rolls over.'],
    ['keeps a bold lead that is not a paragraph', '<div><strong>Title</strong></div><p>Body</p>', 'Title Body'],
    ['does not take <pre> for a paragraph', '<pre><b>x</b></pre><p>y</p>', 'x y'],
    ['decodes an encoded ampersand', '<p>Draw &amp; results</p>', 'Draw & results'],
    ['turns block tags and breaks into blanks', '<ul><li>One</li><li>Two</li></ul>Three<br>Four<hr/>Five', 'One Two Three Four Five'],
    ['removes inline tags without a blank', '<p>Jack<em>pot</em> <a href="/x">rules</a></p>', 'Jackpot rules'],
    [
      'removes scripts, styles, pictures and images with their content',
      '<p>A</p><script>alert("x")</script><style>p{color:red}</style><picture><source srcset="a.webp">B</picture><img src="x.png" alt="C">D',
      'A D',
    ],
    ['removes an unclosed script to the end', 'Visible<script>var x = "<p>hidden</p>"', 'Visible'],
    ['removes comments', 'a<!-- <p>b</p> -->c', 'ac'],
    ['decodes nbsp as a blank and collapses white space', '<p>Mon&nbsp;&nbsp;and\n\t Wed</p>', 'Mon and Wed'],
    ['gives empty text for nothing', '', ''],
  ])('%s', (_name, html, expected) => {
    expect(descriptionPlainText(html)).toBe(expected)
  })

  it('gives empty text for values that are not text', () => {
    for (const value of [null, undefined, 12, {}]) expect(descriptionPlainText(value)).toBe('')
  })

  it('leaves text that only looks like markup after decoding as text', () => {
    expect(descriptionPlainText('<p>1 &lt; 2 &amp;&amp; 3 &gt; 2</p>')).toBe('1 < 2 && 3 > 2')
  })
})

describe('decodeCharacterReferences', () => {
  it.each([
    ['decimal', '&#8369;100', '₱100'],
    ['hexadecimal in either case', '&#x20B1;&#X41;', '₱A'],
    ['an astral code point', '&#x1F3B1;', '🎱'],
    ['a code point beyond Unicode', '&#x110000;', '\uFFFD'],
    ['a lone surrogate', '&#xD800;', '\uFFFD'],
    ['zero', '&#0;', '\uFFFD'],
    ['named references', '&quot;a&apos; &lt;b&gt;', '"a\' <b>'],
    // amp last: an encoded reference stays a reference, as its author wrote it.
    ['amp after the others', '&amp;lt;', '&lt;'],
    ['named references need their semicolon', '&amp &lt', '&amp &lt'],
  ])('%s', (_name, text, expected) => {
    expect(decodeCharacterReferences(text)).toBe(expected)
  })
})
