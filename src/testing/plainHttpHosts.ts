// One table of hosts for every rule about plain http (the settings check, the web views, the web
// build's content policy): whether a development build may reach each over http. A release build
// reaches none of them over http, and all of them over https.
export const PLAIN_HTTP_HOSTS: readonly (readonly [host: string, development: boolean])[] = [
  ['10.1.2.3', true],
  ['172.16.0.1', true],
  ['172.31.255.255', true],
  ['172.15.255.255', false],
  ['172.32.0.1', false],
  ['192.168.1.5', true],
  ['192.169.0.1', false],
  ['127.0.0.1', true],
  ['localhost', true],
  ['10.0.2.2', true],
  ['api.zarvosms.example', false],
  // Look-alikes: a private address as the start of a public name, an octal part.
  ['10.1.2.3.evil.example', false],
  ['192.168.1.5.nip.example', false],
  ['010.0.0.1', false],
];
