import { request } from 'node:http';
import { decodeEnvelope } from './test_server';
import type { Envelope } from '../api/wire';

/**
 * Another loopback address for the client's end of the connection: the whole 127.0.0.0/8 block is
 * this machine, so each number is a client of its own to the server.
 */
export const loopbackClient = (index: number): string =>
  `127.0.${Math.floor(index / 250) + 1}.${(index % 250) + 2}`;

/** Posts a form from the given local address, with extra headers, and decodes the answer. */
export function postFrom(
  url: string,
  path: string,
  fields: Record<string, string>,
  localAddress: string,
  headers: Record<string, string> = {},
): Promise<Envelope> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${url}${path}`,
      {
        method: 'POST',
        localAddress,
        // A connection of its own, so that the address is this one and not a kept-alive socket's.
        agent: false,
        headers: {
          ...headers,
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            resolve(decodeEnvelope(Buffer.concat(chunks).toString()));
          } catch (error) {
            reject(error as Error);
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
