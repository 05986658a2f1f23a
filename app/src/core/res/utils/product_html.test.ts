// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sanitiseProductHtml } from './product_html';
import './product_html_test_dom';

/**
 * The attributes stand in the order the sanitiser leaves them: href from the input, then target
 * and rel as its hook sets them. The tests compare whole strings, so the order counts.
 */
const link = (href: string, text = 'more'): string =>
  `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;

describe('sanitiseProductHtml', () => {
  it('keeps the shop’s own description as it is', () => {
    const description =
      '<p><strong>Gracey Curette 11/12</strong></p><p>Designed for scaling.</p>' +
      '<p>The set contains:</p><ul><li>Mirror &amp; probe</li></ul>' +
      '<ul><li><strong>Material:</strong> Stainless steel</li></ul>';
    // The description uses allowed tags and no attributes, so it must come back character for
    // character, with "&amp;" still written as an entity.
    expect(sanitiseProductHtml(description)).toBe(description);
  });

  // Each row gives a name, the input and the exact output. Some elements vanish with their
  // content, such as script, style, iframe and svg; others lose only their tags, so the object
  // leaves "fallback" and the form leaves "Pay". The picture with the address "x" goes entirely:
  // "x" does not begin with http(s), so src is dropped, and a picture without src is removed.
  it.each<[string, string, string]>([
    ['a script element', '<p>Sharp</p><script>alert(1)</script>', '<p>Sharp</p>'],
    [
      'a script in capitals',
      '<p>Sharp</p><SCRIPT SRC="https://x.example/a.js"></SCRIPT>',
      '<p>Sharp</p>',
    ],
    ['a style element', '<style>body { display: none }</style><p>Sharp</p>', '<p>Sharp</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0">Sharp</p>', '<p>Sharp</p>'],
    ['a class and an id', '<p class="x" id="cart">Sharp</p>', '<p>Sharp</p>'],
    ['an onclick handler', '<p onclick="steal()">Sharp</p>', '<p>Sharp</p>'],
    ['an onmouseover handler in mixed case', '<b OnMouseOver="steal()">Sharp</b>', '<b>Sharp</b>'],
    ['a picture whose load fails into a handler', '<img src="x" onerror="steal()">', ''],
    [
      'a handler on a picture that is kept',
      '<img src="https://x.example/a.png" onerror="steal()" onload="steal()">',
      '<img src="https://x.example/a.png">',
    ],
    ['an iframe', '<p>Sharp</p><iframe src="https://x.example"></iframe>', '<p>Sharp</p>'],
    ['an iframe with inline content', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['an object', '<object data="https://x.example/a.swf">fallback</object>', 'fallback'],
    ['an embed', '<embed src="https://x.example/a.swf">', ''],
    [
      'a form with its fields',
      '<form action="https://x.example/steal"><input name="card"><button>Pay</button></form>',
      'Pay',
    ],
    ['SVG with a script', '<p>Sharp</p><svg><script>alert(1)</script></svg>', '<p>Sharp</p>'],
    ['SVG with a handler', '<svg onload="alert(1)"></svg>', ''],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.example">', ''],
    ['a base element', '<base href="https://x.example/"><p>Sharp</p>', '<p>Sharp</p>'],
    ['a template', '<template><script>alert(1)</script></template><p>Sharp</p>', '<p>Sharp</p>'],
  ])('removes %s', (_, hostile, safe) => {
    expect(sanitiseProductHtml(hostile)).toBe(safe);
  });

  // An address must begin with an allowed scheme, so these fail without being listed anywhere.
  // Entities are decoded first: "java&#10;script:" reaches the check with a real line break in it
  // and matches nothing. The last two rows have no scheme at all and fail the same way.
  it.each<[string, string]>([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in mixed case', 'JaVaScRiPt:alert(1)'],
    ['javascript: behind spaces', '   javascript:alert(1)'],
    ['javascript: with a tab inside', 'java\tscript:alert(1)'],
    ['javascript: with a new line inside', 'java&#10;script:alert(1)'],
    [
      'javascript: written as entities',
      '&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;:alert(1)',
    ],
    ['javascript: with hexadecimal entities', '&#x6A;avascript&#x3A;alert(1)'],
    ['javascript: with a named entity', 'javascript&colon;alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['data: in capitals', 'DATA:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['vbscript: in mixed case', 'VbScript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['an address of the app itself', '/api/orders/cart'],
    ['a protocol-relative address', '//x.example/steal'],
  ])('keeps the text of a link to %s but not its address', (_, href) => {
    // The bare tag also shows that target and rel are added only to a link that kept its address.
    expect(sanitiseProductHtml(`<p><a href="${href}">more</a></p>`)).toBe('<p><a>more</a></p>');
  });

  it.each<[string, string]>([
    ['https', 'https://shop.example/care'],
    ['http', 'http://shop.example/care'],
    ['https in capitals', 'HTTPS://shop.example/care'],
    ['mailto', 'mailto:sales@shop.example'],
    ['tel', 'tel:+61299998888'],
  ])('keeps a link to %s and marks it to open outside', (_, href) => {
    expect(sanitiseProductHtml(`<p><a href="${href}">more</a></p>`)).toBe(`<p>${link(href)}</p>`);
  });

  // Neither target nor rel is an allowed attribute, so the link's own values are removed first and
  // the hook then sets the fixed ones.
  it('replaces a target of its own with a new window that has no handle on the app', () => {
    expect(
      sanitiseProductHtml('<a href="https://shop.example" target="_self" rel="opener">more</a>'),
    ).toBe(link('https://shop.example'));
  });

  // The last row has an address, but only in srcset, which is not an allowed attribute; the
  // picture is left without a src and counts as having none.
  it.each<[string, string]>([
    ['data:', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
    ['javascript:', '<img src="javascript:alert(1)">'],
    ['a relative address', '<img src="/storage/a.png">'],
    ['no address', '<img alt="a mirror">'],
    ['only a srcset', '<img srcset="https://x.example/a.png 2x">'],
  ])('drops a picture with %s', (_, picture) => {
    // The picture must go as a whole, with no empty img left behind, while the text beside it
    // stays.
    expect(sanitiseProductHtml(`<p>Sharp${picture}</p>`)).toBe('<p>Sharp</p>');
  });

  // The counterpart to the rows above: with an https address, the alt text, width and height must
  // come through unchanged and in their original order.
  it('keeps a picture from the web with its size and text', () => {
    const picture =
      '<img src="https://shop.example/a.png" alt="A mirror" width="300" height="200">';
    expect(sanitiseProductHtml(`<p>${picture}</p>`)).toBe(`<p>${picture}</p>`);
  });
});
