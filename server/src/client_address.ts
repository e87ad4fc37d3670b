import proxyAddr from '@fastify/proxy-addr';
import type { IncomingMessage } from 'node:http';

/**
 * The proxies whose X-Forwarded-For the server believes: addresses, CIDR ranges or the names
 * loopback, linklocal and uniquelocal, separated by commas. Without them the peer of the connection
 * is the client, whatever the headers say.
 */
export type TrustedProxies = string | undefined;

export function parseTrustedProxies(text: string): string[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** The client's address as the throttles count it, for HTTP requests and socket handshakes alike. */
export function clientAddressOf(trusted: TrustedProxies): (request: IncomingMessage) => string {
  if (trusted === undefined) return (request) => request.socket.remoteAddress ?? '';
  const trust = proxyAddr.compile(parseTrustedProxies(trusted));
  return (request) => proxyAddr(request, trust);
}
