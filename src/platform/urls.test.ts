import { PLAIN_HTTP_HOSTS } from '../testing/plainHttpHosts';
import { isLocalHost, isPrivateNetworkHost } from './urls';

test.each(PLAIN_HTTP_HOSTS)('%s is this machine or the local network: %s', (host, local) => {
  expect(isLocalHost(host)).toBe(local);
});

// React Native's URL gives the host as written, so the check sees what Node's URL would rewrite.
test.each([
  ['10.0.0.1', true],
  ['10.255.255.255', true],
  ['172.16.0.0', true],
  ['192.168.0.1', true],
  ['010.0.0.1', false],
  ['10.0.0.01', false],
  ['192.168.1.256', false],
  ['192.168.1', false],
  ['192.168.1.5.', false],
  ['10.0.0.1 ', false],
  ['0x0a.0.0.1', false],
  ['11.0.0.1', false],
  ['', false],
])('%s is a private network address: %s', (host, expected) => {
  expect(isPrivateNetworkHost(host)).toBe(expected);
});
