import type { NetworkInterfaceInfo } from 'node:os';

// What the service prints once it listens.

const ANY_ADDRESS = new Set(['0.0.0.0', '::', '0:0:0:0:0:0:0:0']);

/**
 * Listening on every interface, the addresses other devices on the network (a phone) can use; none when the
 * service listens on one address only.
 */
export function networkAddresses(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string[] {
  if (!ANY_ADDRESS.has(host)) return [];
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => !info.internal && info.family === 'IPv4')
    .map((info) => `http://${info.address}:${port}`);
}

/** The lines after the start line: where a phone reaches the web app and the API. */
export function networkLines(addresses: readonly string[]): string[] {
  if (addresses.length === 0) return [];
  return [
    '同一网络中的手机可以访问：',
    ...addresses.map(
      (address) => `  ${address}/   （网页版；手机版的 EXPO_PUBLIC_API_URL 设为 ${address}/api/）`,
    ),
  ];
}
