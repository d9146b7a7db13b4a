// The web side reads the app config from the text the bundler writes into the code, as
// expo-constants does: compiled here as the web build compiles it.
import { transformFileSync } from '@babel/core';
import { join } from 'node:path';

import { parseConfig } from './appConfig.web';

const ROOT = join(__dirname, '..', '..');

function webAppConfig(): Record<string, unknown> | null {
  const out = transformFileSync(join(__dirname, 'appConfig.web.ts'), {
    cwd: ROOT,
    filename: join(__dirname, 'appConfig.web.ts'),
    caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: false } as never,
  });
  const module = { exports: {} as { appConfig: () => Record<string, unknown> | null } };
  new Function('module', 'exports', 'require', out!.code!)(module, module.exports, require);
  return module.exports.appConfig();
}

it('reads on the web the app config the build embeds', () => {
  const expected = require('../../app.config').default({ config: {} });
  const config = webAppConfig();
  expect(config?.name).toBe(expected.name);
  expect(config?.version).toBe(expected.version);
  expect(config?.extra).toEqual(expected.extra);
});

test.each([
  ['{"name":"ZarvoSMS"}', { name: 'ZarvoSMS' }],
  ['[1]', null],
  ['null', null],
  ['{not json', null],
  [undefined, null],
])('the config text %p reads as %p', (text, config) => {
  expect(parseConfig(text)).toEqual(config);
});
