import { PLAIN_HTTP_HOSTS } from '../testing/plainHttpHosts';
import { loopbackPagesAllowed } from './urls';
import { isLoadableStartUrl, webNavigationDecision } from './webNavigation';

const SITE = 'https://zarvosms.example/site/';
const PRICING = 'https://zarvosms.example/site/pricing';
const CHECKOUT = 'https://pay.example.net/checkout/abc';

test.each([
  // pages of the app's own site keep to its host
  [PRICING, 'https://zarvosms.example/site/contact', true, 'load'],
  [PRICING, 'https://ZARVOSMS.example/blog/x', true, 'load'],
  [PRICING, 'https://other.example.org/', true, 'external'],
  [PRICING, 'https://zarvosms.example.evil.com/site/', true, 'external'],
  [PRICING, 'https://zarvosms.example@evil.com/', true, 'external'],
  [PRICING, 'https://zarvosms.example:8443/site/', true, 'external'],
  [PRICING, 'http://zarvosms.example/site/contact', true, 'external'],
  [PRICING, 'mailto:help@zarvosms.example', true, 'external'],
  [PRICING, 'tel:+2348000000000', true, 'external'],
  // outside pages (checkout, forms, chat) may move between secure hosts
  [CHECKOUT, 'https://3ds.bank.example/challenge', true, 'load'],
  [CHECKOUT, 'http://bank.example/insecure', true, 'external'],
  [CHECKOUT, 'http://localhost:8787/site/done', true, 'load'],
  [CHECKOUT, 'http://127.0.0.1:9000/x', true, 'load'],
  [CHECKOUT, 'http://10.0.2.2:8787/x', true, 'load'],
  // frames inside a page need only a secure address
  [PRICING, 'https://widgets.example.com/map', false, 'load'],
  [PRICING, 'http://ads.example.com/frame', false, 'block'],
  [PRICING, 'mailto:x@example.com', false, 'block'],
  [PRICING, 'about:blank', false, 'load'],
  [PRICING, 'about:srcdoc', false, 'load'],
  // never
  [PRICING, 'javascript:alert(document.cookie)', true, 'block'],
  [PRICING, 'file:///data/data/com.zarvosms.app/files/zarvosms.json', true, 'block'],
  [PRICING, 'intent://scan/#Intent;scheme=zxing;package=com.x;end', true, 'block'],
  [PRICING, 'data:text/html,<script>alert(1)</script>', true, 'block'],
  [PRICING, 'blob:https://zarvosms.example/1234', true, 'block'],
  [PRICING, 'about:config', true, 'block'],
  [PRICING, 'content://com.android.contacts/contacts', true, 'block'],
  [PRICING, '', true, 'block'],
  [PRICING, 'not a url', true, 'block'],
] as const)('from %s, %s (top frame %s) → %s', (page, requested, topFrame, expected) => {
  expect(webNavigationDecision(page, requested, SITE, topFrame, true)).toBe(expected);
});

test('a site page is recognised by the site path, not only its host', () => {
  const blog = 'https://zarvosms.example/blog/frequently-asked-questions-faq/';
  expect(webNavigationDecision(blog, 'https://other.example.org/', SITE)).toBe('load');
  expect(webNavigationDecision(PRICING, 'https://other.example.org/', SITE)).toBe('external');
});

test.each([
  // address, development build, release build
  ['https://zarvosms.example/site/pricing', true, true],
  ['http://localhost:8787/site/chat', true, false],
  ['http://127.0.0.5/', true, false],
  ['http://10.0.2.2:8787/site/', true, false],
  ['http://[::1]:8787/site/', true, false],
  ['http://zarvosms.example/site/', false, false],
  ['http://localhost.evil.com/', false, false],
  ['file:///etc/passwd', false, false],
  ['javascript:alert(1)', false, false],
  ['', false, false],
])('a view may open at %s: development %s, release %s', (url, development, release) => {
  expect([isLoadableStartUrl(url, true), isLoadableStartUrl(url, false)]).toEqual([
    development,
    release,
  ]);
});

describe.each(PLAIN_HTTP_HOSTS)('pages over plain http at %s', (host, development) => {
  const page = `http://${host}:8787/site/chat`;
  test(`development build: a view opens there, and goes there from a checkout: ${development}`, () => {
    expect(isLoadableStartUrl(page, true)).toBe(development);
    expect(webNavigationDecision(CHECKOUT, page, SITE, true, true)).toBe(
      development ? 'load' : 'external',
    );
    expect(webNavigationDecision(PRICING, page, SITE, false, true)).toBe(
      development ? 'load' : 'block',
    );
  });
  test('release build: never, but over https always', () => {
    expect(isLoadableStartUrl(page, false)).toBe(false);
    expect(webNavigationDecision(CHECKOUT, page, SITE, true, false)).toBe('external');
    expect(webNavigationDecision(PRICING, page, SITE, false, false)).toBe('block');
    expect(isLoadableStartUrl(`https://${host}/site/chat`, false)).toBe(true);
  });
});

test.each([
  [CHECKOUT, 'http://localhost:8787/site/done', true, 'external'],
  [CHECKOUT, 'http://127.0.0.1:9000/x', true, 'external'],
  [CHECKOUT, 'http://10.0.2.2:8787/x', true, 'external'],
  [PRICING, 'http://localhost:8787/frame', false, 'block'],
  [CHECKOUT, 'https://3ds.bank.example/challenge', true, 'load'],
] as const)(
  'a release build: from %s, %s (top frame %s) → %s',
  (page, requested, top, expected) => {
    expect(webNavigationDecision(page, requested, SITE, top, false)).toBe(expected);
  },
);

test.each([
  [{ release: false }, true],
  [{ release: true }, false],
  [{}, false],
  [{ release: 'false' }, false],
  [null, false],
  ['release', false],
])('build settings %j allow loopback pages: %s', (extra, expected) => {
  expect(loopbackPagesAllowed(extra)).toBe(expected);
});

test('this test build is a development build', () => {
  expect(isLoadableStartUrl('http://localhost:8787/site/chat')).toBe(true);
});
