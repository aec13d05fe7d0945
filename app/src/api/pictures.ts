import { baseUrl } from './baseUrl';
import { originOf } from './urls';

/**
 * The address to load a picture the service named: its pictures come as paths on the service (unless it is
 * set up with a public address), so they are resolved against the service's own origin.
 */
export function pictureUrl(address: string, serviceUrl: string = baseUrl): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  return `${originOf(serviceUrl)}${address}`;
}
