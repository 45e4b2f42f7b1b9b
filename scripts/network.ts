// Where `npm start` serves the app: on this machine only, or (`--host`) on the local network, where
// a phone reaches it at the machine's LAN address.
import type { NetworkInterfaceInfo } from 'node:os';

export interface StartHost {
  /** The address the stand-ins and the dev server listen on. */
  bind: string;
  /** The address the app is told to call them at, and the one printed. */
  address: string;
}

const LOCAL: StartHost = { bind: '127.0.0.1', address: 'localhost' };

/**
 * The machine's first external IPv4 address, private ranges first (a VPN or container bridge may
 * come before the Wi-Fi in the list).
 */
export function lanAddress(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string | undefined {
  const external = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
  const rank = (address: string): number =>
    address.startsWith('192.168.') ? 0 : address.startsWith('10.') ? 1 : 2;
  return [...external].sort((a, b) => rank(a) - rank(b))[0];
}

/**
 * Reads `--host` (the LAN address found) or `--host <address>` from the command line; without it
 * everything stays on the loopback address. Throws when the network is asked for and no address
 * is known.
 */
export function startHost(
  argv: readonly string[],
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): StartHost {
  const at = argv.indexOf('--host');
  if (at < 0) return LOCAL;
  const given = argv[at + 1];
  const address = given && !given.startsWith('-') ? given : lanAddress(interfaces);
  if (!address) {
    throw new Error(
      'No network address was found: pass one, as in npm start -- --host 192.168.1.20',
    );
  }
  return { bind: '0.0.0.0', address };
}
