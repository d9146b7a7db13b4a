import { settings } from '../app/settings';
import { leakedSecrets, registerSecret } from './secrets';

describe('the debug-log secret check', () => {
  it('finds a registered secret and the client secret anywhere in a line', () => {
    registerSecret('password', 'sesame-open-42');
    const lines = [
      'Zarvo: refused',
      `x${'sesame-open-42'}y`,
      `secret=${settings.oauthClientSecret}`,
    ];
    expect(leakedSecrets(lines).map((s) => s.label)).toEqual(['password', 'client secret']);
  });

  it('passes clean lines', () => {
    expect(leakedSecrets(['Zarvo: TypeError: failed to fetch'])).toEqual([]);
  });
});
