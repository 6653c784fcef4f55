import type { NetworkInterfaceInfo } from 'node:os';

import { devTarget } from './dev';

const entry = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
  ({ address, family, internal }) as NetworkInterfaceInfo;

const interfaces = {
  lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
  docker0: [entry('fe80::1', 'IPv6', false)],
  wlan0: [entry('192.168.1.20', 'IPv4', false)],
};

describe('devTarget', () => {
  it.each([
    [
      'the Android emulator by default, listening on the loopback interface only',
      [],
      { listenHost: '127.0.0.1', appHost: '10.0.2.2', metroFlag: '--localhost' },
    ],
    [
      'a phone on the network, at the address found',
      ['--lan'],
      { listenHost: '0.0.0.0', appHost: '192.168.1.20', metroFlag: '--lan' },
    ],
    [
      'a phone on the network, at the address given',
      ['--lan=quillmere-dev.local'],
      { listenHost: '0.0.0.0', appHost: 'quillmere-dev.local', metroFlag: '--lan' },
    ],
  ])('serves %s', (_case, args, target) => expect(devTarget(args, interfaces)).toEqual(target));

  it.each([
    [['--lan'], { lo: interfaces.lo }, 'This machine has no network address'],
    [['--lan=10.0.0.5:80/x'], interfaces, '--lan takes a host name or an IPv4 address'],
    [['--phone'], interfaces, 'Usage: npm run dev'],
    [['--lan', '--lan'], interfaces, 'Usage: npm run dev'],
  ])('refuses %j', (args, found, message) => expect(() => devTarget(args, found)).toThrow(message));
});
