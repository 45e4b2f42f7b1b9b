/*
 * Checks how the command line and the machine's interfaces decide where `npm start` listens and
 * which address it prints. The interfaces are passed in as plain records, so the results don't
 * depend on the machine running the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { lanAddress, startHost } from './network.ts';

function info(address: string, family: 'IPv4' | 'IPv6', internal = false): NetworkInterfaceInfo {
  const common = { address, netmask: '', mac: '00:00:00:00:00:00', internal, cidr: null };
  return family === 'IPv4' ? { ...common, family } : { ...common, family, scopeid: 0 };
}

/**
 * docker0 stands before wlan0 on purpose: taking the first external IPv4 address would give the
 * bridge's, while ranking puts wlan0's 192.168 address (0) before it (2).
 */
const MACHINE = {
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  docker0: [info('172.17.0.1', 'IPv4')],
  wlan0: [info('fe80::1', 'IPv6'), info('192.168.1.20', 'IPv4')],
};

describe('npm start host', () => {
  it('stays on this machine without --host', () => {
    expect(startHost([], MACHINE)).toEqual({ bind: '127.0.0.1', address: 'localhost' });
  });

  // A word after --host counts as an address unless it starts with a dash, so '--other' falls back
  // to the address found.
  it.each([
    [['--host'], '192.168.1.20'],
    [['--host', '--other'], '192.168.1.20'],
    [['--host', '10.0.0.7'], '10.0.0.7'],
  ])('%j serves on the network at %s', (argv, address) => {
    expect(startHost(argv, MACHINE)).toEqual({ bind: '0.0.0.0', address });
  });

  it('finds the LAN address, private ranges first, or says that there is none', () => {
    expect(lanAddress(MACHINE)).toBe('192.168.1.20');
    expect(lanAddress({ docker0: MACHINE.docker0 })).toBe('172.17.0.1');
    expect(lanAddress({ lo: MACHINE.lo })).toBeUndefined();
    expect(() => startHost(['--host'], { lo: MACHINE.lo })).toThrow(/--host 192\.168/);
  });
});
