import { contentSecurityPolicy, frameOrigins, installContentPolicy } from './contentPolicy';
import { PLAIN_HTTP_HOSTS } from '../testing/plainHttpHosts';
import { frameSandbox } from './webview.web';

const HOSTED = {
  baseUrl: 'https://api.zarvosms.example/api/',
  contentApiUrl: 'https://content.zarvosms.example/content/',
  siteUrl: 'https://zarvosms.example/site/',
  chatUrl: 'https://chat.example.net/zarvo',
  feedbackFormUrl: 'https://forms.example.org/f/1',
};
const LOCAL = {
  baseUrl: 'http://localhost:8787/api/',
  contentApiUrl: 'http://localhost:8787/content/',
  siteUrl: 'http://localhost:8787/site/',
  chatUrl: 'http://localhost:8787/site/chat',
  feedbackFormUrl: 'https://forms.example.org/f/1',
};

function directive(policy: string, name: string): string[] {
  const found = policy
    .split('; ')
    .map((d) => d.split(' '))
    .find(([n]) => n === name);
  return found ? found.slice(1) : [];
}

describe('frame hosts', () => {
  test.each([
    [
      'hosted, release',
      HOSTED,
      false,
      ['https://zarvosms.example', 'https://chat.example.net', 'https://forms.example.org'],
    ],
    ['local, development', LOCAL, true, ['http://localhost:8787', 'https://forms.example.org']],
    ['local, release: no plain http', LOCAL, false, ['https://forms.example.org']],
    [
      'unusable addresses are left out',
      {
        ...HOSTED,
        chatUrl: 'data:text/html,x',
        feedbackFormUrl: 'javascript:alert(1)',
        siteUrl: 'not a url',
      },
      true,
      [],
    ],
    [
      'plain http elsewhere',
      { ...HOSTED, chatUrl: 'http://chat.example.net/' },
      true,
      ['https://zarvosms.example', 'https://forms.example.org'],
    ],
  ] as const)('%s', (_what, addresses, allowLoopback, expected) => {
    expect(frameOrigins(addresses, allowLoopback)).toEqual(expected);
    const policy = contentSecurityPolicy(addresses, { allowLoopback });
    expect(directive(policy, 'frame-src')).toEqual(expected.length ? expected : ["'none'"]);
  });
});

describe.each(PLAIN_HTTP_HOSTS)('a service and its pages over plain http at %s', (host, dev) => {
  const at = `http://${host}:8787`;
  const addresses = {
    baseUrl: `${at}/api/`,
    contentApiUrl: `${at}/content/`,
    siteUrl: `${at}/site/`,
    chatUrl: `${at}/site/chat`,
    feedbackFormUrl: 'https://forms.example.org/f/1',
  };
  test.each([
    ['development', dev, true],
    ['release', false, false],
  ])('%s build names it for requests and frames: %s', (_build, named, allowLoopback) => {
    const policy = contentSecurityPolicy(addresses, { allowLoopback });
    const origin = new URL(at).origin;
    expect([
      directive(policy, 'connect-src').includes(origin),
      directive(policy, 'frame-src').includes(origin),
    ]).toEqual([named, named]);
    expect(directive(policy, 'frame-src')).toContain('https://forms.example.org');
  });
});

describe('the policy', () => {
  test('names only the app itself and the service roots for requests', () => {
    const policy = contentSecurityPolicy(HOSTED, { allowLoopback: false });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.zarvosms.example',
      'https://content.zarvosms.example',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    // Each directive once: a repeated one would be ignored by the browser.
    const names = policy.split('; ').map((d) => d.split(' ')[0]);
    expect(new Set(names).size).toBe(names.length);
  });

  test('a development server build admits eval and its own socket', () => {
    const policy = contentSecurityPolicy(LOCAL, {
      allowLoopback: true,
      devServer: { origin: 'http://localhost:8081' },
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'unsafe-eval'"]);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://localhost:8787',
      'ws://localhost:8081',
    ]);
  });

  test('is inserted once, into the head', () => {
    const appended: { httpEquiv: string; content: string; attrs: Record<string, string> }[] = [];
    const doc = {
      head: { appendChild: (node: unknown) => appended.push(node as (typeof appended)[0]) },
      createElement: () => {
        const attrs: Record<string, string> = {};
        return {
          httpEquiv: '',
          content: '',
          attrs,
          setAttribute: (n: string, v: string) => (attrs[n] = v),
        };
      },
      querySelector: () => (appended.length > 0 ? appended[0] : null),
    };
    expect(installContentPolicy(doc, 'frame-src https://a.example')).toBe(true);
    expect(installContentPolicy(doc, 'frame-src *')).toBe(false);
    expect(appended).toHaveLength(1);
    expect(appended[0]).toMatchObject({
      httpEquiv: 'Content-Security-Policy',
      content: 'frame-src https://a.example',
    });
    expect(installContentPolicy(undefined, 'x')).toBe(false);
    expect(installContentPolicy({ ...doc, head: null }, 'x')).toBe(false);
  });
});

describe('frame sandbox', () => {
  const APP = 'https://app.zarvosms.example';
  test.each([
    [
      'another origin keeps its origin',
      false,
      'https://zarvosms.example/site/pricing',
      APP,
      ['https://zarvosms.example'],
      true,
    ],
    ['the app origin at its start', false, `${APP}/site/pricing`, APP, [APP], false],
    ['the app origin at its start, scripts on', true, `${APP}/chat`, APP, [APP], false],
    [
      'another start, but the app origin is framable',
      true,
      'https://chat.example.net/',
      APP,
      ['https://chat.example.net', APP],
      false,
    ],
    ['no app origin known', false, `${APP}/x`, null, [APP], true],
  ] as const)('%s', (_what, overlay, url, appOrigin, framed, keepsOrigin) => {
    const tokens = frameSandbox(overlay, url, appOrigin, framed).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(keepsOrigin);
    expect(tokens.includes('allow-scripts')).toBe(overlay);
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});
