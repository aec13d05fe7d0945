import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { networkAddresses } from '../../src/banner';

const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal }) as NetworkInterfaceInfo;

const interfaces = {
  lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
  eth0: [nic('192.168.1.23', 'IPv4'), nic('fe80::1', 'IPv6')],
  wlan0: [nic('10.0.0.7', 'IPv4')],
};

describe('networkAddresses', () => {
  it.each([
    ['0.0.0.0', ['http://192.168.1.23:8080', 'http://10.0.0.7:8080']],
    ['::', ['http://192.168.1.23:8080', 'http://10.0.0.7:8080']],
    ['127.0.0.1', []],
    ['192.168.1.23', []],
  ])('listening on %s lists %j', (host, expected) => {
    expect(networkAddresses(host, 8080, interfaces)).toEqual(expected);
  });
});
