// @vitest-environment jsdom
// (DOMPurify drops ordinary markup under happy-dom; jsdom parses as browsers do)
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './richText'

describe('sanitizeRichText', () => {
  // Each row is a name, the input and the exact output. A bad address costs only the attribute, so
  // the `javascript:` link survives as `<a>领取</a>`, while a frame or svg goes entirely. The
  // `data:` picture matters because DOMPurify by itself lets such a source through on an image;
  // the hook that accepts only web addresses is what removes it.
  it.each([
    ['ordinary markup', '<p><strong>头盔</strong></p><ul><li>轻量</li></ul>', '<p><strong>头盔</strong></p><ul><li>轻量</li></ul>'],
    ['a picture over https', '<img src="https://img.example.com/a.png" alt="a">', '<img src="https://img.example.com/a.png" alt="a">'],
    ['a link over http', '<a href="http://www.example.com/x">尺码</a>', '<a href="http://www.example.com/x">尺码</a>'],
    ['a script', '<p>a</p><script>window.x = 1</script>', '<p>a</p>'],
    ['an onerror handler', '<img src="https://img.example.com/a.png" onerror="window.x = 1">', '<img src="https://img.example.com/a.png">'],
    ['a javascript: link', '<a href="javascript:window.x = 1">领取</a>', '<a>领取</a>'],
    ['a javascript: link with spaces and case', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a relative picture', '<img src="x" alt="">', '<img alt="">'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a picture set', '<img src="https://a.example.com/a.png" srcset="javascript:1 1x">', '<img src="https://a.example.com/a.png">'],
    ['an inline frame', '<iframe src="https://www.example.com/"></iframe><p>b</p>', '<p>b</p>'],
    ['a style block and attribute', '<style>p{}</style><p style="background:url(x)">c</p>', '<p>c</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script><a xlink:href="javascript:1">s</a></svg>', ''],
    ['a form', '<form action="https://evil.example.com/"><input name="p"></form><p>d</p>', '<p>d</p>'],
    ['an event handler on a paragraph', '<p onclick="alert(1)">e</p>', '<p>e</p>'],
  ])('%s', (_name, html, out) => {
    // Compares serialised text, so attribute order and quoting count as well.
    expect(sanitizeRichText(html)).toBe(out)
  })

  // Anything but a non-empty string returns early: 12 gives '' and is not turned into '12'.
  it.each([[null], [undefined], [12], ['']])('gives nothing for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})
