import { describe, expect, it } from 'vitest'
import { resolveOssImageUrl, resolveOssImageUrlsInHtml } from '~/foundation/config/ossImage'

const OSS = 'https://files.example.ph/bucket'
const Q = 'imageMogr2/strip/quality/75'

describe('resolveOssImageUrl', () => {
  it.each([
    ['a path without a leading slash', 'icons/a.png', `${OSS}/icons/a.png?${Q}`],
    ['the same path with a leading slash', '/icons/a.png', `${OSS}/icons/a.png?${Q}`],
    ['blanks around the path', '  icons/a.png ', `${OSS}/icons/a.png?${Q}`],
    ['an absolute address', 'https://img.example.ph/a.png', `https://img.example.ph/a.png?${Q}`],
    ['an absolute address in capitals', 'HTTP://IMG.EXAMPLE.PH/A.PNG', `HTTP://IMG.EXAMPLE.PH/A.PNG?${Q}`],
    ['an address with a query', 'https://img.example.ph/a.png?w=10', `https://img.example.ph/a.png?w=10&${Q}`],
    ['an address ending in "?"', 'https://img.example.ph/a.png?', `https://img.example.ph/a.png?${Q}`],
    ['an address ending in "&"', 'https://img.example.ph/a.png?w=1&', `https://img.example.ph/a.png?w=1&${Q}`],
    ['an address already processed', `https://img.example.ph/a.png?${Q}/x#top`, `https://img.example.ph/a.png?${Q}/x#top`],
    ['a fragment stays at the end', 'https://img.example.ph/a.svg#icon', `https://img.example.ph/a.svg?${Q}#icon`],
    ['a fragment after a query', 'https://img.example.ph/a.svg?v=2#icon', `https://img.example.ph/a.svg?v=2&${Q}#icon`],
    ['a protocol-relative address', '//img.example.ph/a.png', `//img.example.ph/a.png?${Q}`],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a blob address', 'blob:https://quorvia.ph/1234', 'blob:https://quorvia.ph/1234'],
    ['empty text', '', ''],
    ['blank text', '   ', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_label, input, expected) => {
    expect(resolveOssImageUrl(input, OSS)).toBe(expected)
  })

  it('drops trailing slashes of the file host base', () => {
    expect(resolveOssImageUrl('a.png', `${OSS}//`)).toBe(`${OSS}/a.png?${Q}`)
  })
})

describe('resolveOssImageUrlsInHtml', () => {
  it.each([
    ['double-quoted src', '<p><img src="a.png" alt="x"></p>', `<p><img src="${OSS}/a.png?${Q}" alt="x"></p>`],
    ['single-quoted src keeps its quotes', "<img src='/a.png'>", `<img src='${OSS}/a.png?${Q}'>`],
    ['unquoted src is written in double quotes', '<img src=a.png alt=x>', `<img src="${OSS}/a.png?${Q}" alt=x>`],
    ['tag name in capitals', '<IMG SRC="a.png">', `<IMG SRC="${OSS}/a.png?${Q}">`],
    [
      'only the first src of a tag',
      '<img src="a.png" src="b.png">',
      `<img src="${OSS}/a.png?${Q}" src="b.png">`,
    ],
    [
      'data-src and src inside other values are not the src',
      '<img data-src="x.png" alt="a src=fake.png" src="real.png">',
      `<img data-src="x.png" alt="a src=fake.png" src="${OSS}/real.png?${Q}">`,
    ],
    ['a ">" inside a quoted value does not end the tag', '<img alt="1 > 0" src="a.png">', `<img alt="1 > 0" src="${OSS}/a.png?${Q}">`],
    ['an empty src leaves the tag alone', '<img src="" alt="x">', '<img src="" alt="x">'],
    ['a tag without src is left alone', '<img alt="x">', '<img alt="x">'],
    ['a data src is left as it is', '<img src="data:image/gif;base64,R0lG">', '<img src="data:image/gif;base64,R0lG">'],
    ['other tags are untouched', '<a href="a.png">a</a><script src="s.js"></script>', '<a href="a.png">a</a><script src="s.js"></script>'],
    ['self-closing tags', '<img src="a.png"/>', `<img src="${OSS}/a.png?${Q}"/>`],
    ['every img of the fragment', '<img src="a.png"><img src="b.png">', `<img src="${OSS}/a.png?${Q}"><img src="${OSS}/b.png?${Q}">`],
  ])('%s', (_label, input, expected) => {
    expect(resolveOssImageUrlsInHtml(input, OSS)).toBe(expected)
  })

  it.each([[''], [null], [undefined]])('%j gives empty text', (input) => {
    expect(resolveOssImageUrlsInHtml(input, OSS)).toBe('')
  })
})
