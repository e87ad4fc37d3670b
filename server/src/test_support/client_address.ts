import { request as httpRequest } from 'node:http';
import { headersOf, type TestRequest } from './test_request';

/**
 * Another loopback address for the client's end of the connection: the whole 127.0.0.0/8 block is
 * this machine, so each number is a client of its own to the server.
 */
export const loopbackClient = (index: number): string =>
  `127.0.${Math.floor(index / 250) + 1}.${(index % 250) + 2}`;

/** Sends a text body to a listening server from the given local address, as `fetch` cannot. */
export function requestFrom(
  address: string,
  request: TestRequest & { body?: string; from: string },
): Promise<Response> {
  const body = request.body ?? '';
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      address,
      {
        method: request.method ?? 'GET',
        localAddress: request.from,
        // A connection of its own, so that the address is this one and not a kept-alive socket's.
        agent: false,
        headers: { ...request.headers, 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve(
            new Response(Buffer.concat(chunks), {
              status: response.statusCode ?? 0,
              headers: headersOf(response.headers),
            }),
          ),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
