import type { AddressInfo } from 'node:net';

/** The origin of a configured public address: http(s), a host, an optional port, nothing else. */
export function publicOriginOf(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The public address is not an address: ${address}`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '';
  if (!/^https?:$/.test(url.protocol) || !bare)
    throw new Error(`The public address must be http(s)://host[:port] alone: ${address}`);
  return url.origin;
}

/** The listening address as an origin; a server on every interface is named by its loopback one. */
export function listeningOrigin(address: AddressInfo): string {
  if (address.address === '0.0.0.0') return `http://127.0.0.1:${address.port}`;
  if (address.address === '::') return `http://[::1]:${address.port}`;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}
