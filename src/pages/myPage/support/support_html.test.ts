/*
 * Checks the two stages an answer passes through before it is shown, and the filter for links
 * tapped in it. One mixed sample goes through sanitizeAnswer and is parsed back, so the assertions
 * look at elements and attributes instead of comparing strings. The page built by htmlString is
 * parsed the same way, and externalLink is run over a table of addresses.
 */
import { ANSWER_CSP, externalLink, htmlString, sanitizeAnswer } from './support_html';

// What an answer from the back end might carry, friendly and hostile.
const HOSTILE = [
  '<p style="color:red">Hello <b>bold</b> <em>em</em></p>',
  '<ul><li>one</li></ul>',
  '<img src="https://img.example/a.png" alt="a" onerror="alert(1)">',
  '<img src="data:image/png;base64,AAAA" alt="inline">',
  '<a href="https://example.com/x" onclick="alert(2)" target="_top">link</a>',
  '<a href="javascript:alert(3)">js</a>',
  '<a href="data:text/html,<script>alert(4)</script>">data link</a>',
  '<script>alert(5)</script>',
  '<iframe src="https://evil.example"></iframe>',
  '<form action="https://evil.example"><input name="p"></form>',
  '<svg><script>alert(6)</script></svg>',
  '<style>body{display:none}</style>',
  '<object data="x.swf"></object>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<base href="https://evil.example/">',
  '<div data-x="1" class="c" id="i">div</div>',
].join('');

/**
 * A document made by DOMParser is inert: its scripts do not run, so the sample can be inspected
 * without side effects.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
}

describe('the answer sanitiser', () => {
  // Cleaned and parsed once for both tests below, which only read it.
  const doc = parse(sanitizeAnswer(HOSTILE));

  it('keeps formatting, lists, pictures and http(s) links', () => {
    expect(doc.querySelector('b')?.textContent).toBe('bold');
    expect(doc.querySelector('em')).not.toBeNull();
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(doc.querySelectorAll('li')).toHaveLength(1);
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example/a.png',
      'data:image/png;base64,AAAA',
    ]);
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x');
  });

  it('drops scripts, handlers, frames, forms, styles, meta and base, and other link schemes', () => {
    // The tag is passed as the message, so a failure names the element that got through.
    for (const tag of ['script', 'iframe', 'form', 'input', 'svg', 'style', 'object', 'meta', 'base'])
      expect(doc.querySelector(tag), tag).toBeNull();
    const attributes = [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(attributes.filter((a) => a.startsWith('on'))).toEqual([]);
    expect(attributes).not.toContain('target');
    expect(attributes).not.toContain('data-x');
    const hrefs = [...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The three links in sample order: the "javascript:" and "data:" ones stay as elements but
    // lose their href, which getAttribute reports as null.
    expect(hrefs).toEqual(['https://example.com/x', null, null]);
    // Looks at the text too: a script's code must go with its element, not stay behind as visible
    // words.
    expect(doc.body.innerHTML).not.toMatch(/alert/);
  });
});

describe('the answer page', () => {
  it('escapes the title and puts the cleaned answer under it, with a policy that runs no script', () => {
    const page = htmlString('<p>ok</p><script>x()</script>', '<img src=x onerror=alert(1)>&');
    const doc = new DOMParser().parseFromString(page, 'text/html');
    // escapeHtml turns "<" into "&#60;" and the parser turns it back, so the title reads as typed
    // and creates no element.
    expect(doc.querySelector('.title')?.textContent).toBe('<img src=x onerror=alert(1)>&');
    expect(doc.querySelector('.title img')).toBeNull();
    expect(doc.querySelector('.card p')?.textContent).toBe('ok');
    expect(doc.querySelector('script')).toBeNull();
    // The policy is placed in a double-quoted attribute as it is; a double quote inside it would
    // cut the value short and break this equality.
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toBe(
      ANSWER_CSP,
    );
    expect(ANSWER_CSP).toContain("default-src 'none'");
    // Without a script-src of its own, the policy leaves scripts to default-src, which is 'none'.
    expect(ANSWER_CSP).not.toContain('script-src');
  });

  // The result is the parsed form, hence the added slash in the second row. "tel:" and "intent:"
  // parse but have the wrong protocol, "/relative" throws for want of a base, and empty or null
  // returns before parsing.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['tel:123', null],
    ['intent://x', null],
    ['/relative', null],
    ['', null],
    [null, null],
  ])('a tapped link %s opens %s outside', (href, url) => {
    expect(externalLink(href)).toBe(url);
  });
});
