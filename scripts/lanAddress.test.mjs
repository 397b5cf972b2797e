/*
 * Runs `lanAddress` over hand-made interface tables, so the results don't depend on the machine's
 * own network; each row gives a test's name, table and expected address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { lanAddress } from './lanAddress.mjs';

const v4 = (address, internal = false) => ({ family: 'IPv4', address, internal });

describe('the address a phone on the same network uses', () => {
  // In the first row the bridge is listed before the Wi-Fi address, so taking the first private
  // address found would fail it.
  const cases = [
    [
      'the Wi-Fi address, not the container bridge',
      { docker0: [v4('172.17.0.1')], wlan0: [v4('192.168.1.23')] },
      '192.168.1.23',
    ],
    ['an office network', { lo: [v4('127.0.0.1', true)], eth0: [v4('10.4.0.7')] }, '10.4.0.7'],
    [
      'past IPv6 and loopback',
      { eth0: [{ family: 'IPv6', address: 'fe80::1', internal: false }, v4('172.20.3.4')] },
      '172.20.3.4',
    ],
    ['a public address when there is no private one', { eth0: [v4('192.0.2.2')] }, '192.0.2.2'],
    ['none without a network', { lo: [v4('127.0.0.1', true)] }, undefined],
  ];
  for (const [name, interfaces, expected] of cases) {
    it(name, () => assert.equal(lanAddress(interfaces), expected));
  }
});
