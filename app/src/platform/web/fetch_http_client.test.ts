/*
 * Runs the fetch-based client against real HTTP servers on the loopback interface, so headers,
 * byte bodies, stalls and refusals come from the network stack and not from a mock. Each test
 * starts its own server through serve, which records it in a shared list that the hook after each
 * test empties. Where a send must fail, failureOf turns the rejection into a value whose kind and
 * message can be checked.
 */
import { createServer } from 'node:http';
import type { RequestListener, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../http_client';
import { FetchHttpClient } from './fetch_http_client';

const servers: Server[] = [];

afterEach(async () => {
  // Taking the servers out with splice leaves the shared list empty for the next test.
  for (const server of servers.splice(0)) {
    // Closing a server waits for its open connections, and some handlers here never end their
    // response, so the connections are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

async function serve(handler: RequestListener): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  // Port 0 lets the system pick a free port; the real number is known only once the server
  // listens, so the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/`;
}

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  // A send that succeeds becomes undefined, which fails the instanceof check below, so an
  // unexpected success fails the test too.
  const failure: unknown = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof HttpFailure))
    throw new Error(`expected an HttpFailure, got ${String(failure)}`);
  return failure;
}

describe('FetchHttpClient', () => {
  it('resolves any status with its body and lower-case headers, sending the body bytes', async () => {
    let received: Buffer | undefined;
    const url = await serve((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        received = Buffer.concat(chunks);
        // The check mark takes several bytes in UTF-8, so comparing the body also covers its
        // decoding.
        response.writeHead(404, { 'X-Reason': 'gone' }).end('not here ✓');
      });
    });
    const response = await new FetchHttpClient().send({
      method: 'POST',
      url,
      headers: [['content-type', 'application/octet-stream']],
      body: new Uint8Array([0, 255, 13, 10]),
      receiveTimeoutMs: 5000,
    });
    expect([response.status, response.body, response.headers['x-reason']]).toEqual([
      404,
      'not here ✓',
      'gone',
    ]);
    // The byte 255 never occurs in UTF-8, so a body that had passed through text on its way would
    // not come back equal.
    expect([...received!]).toEqual([0, 255, 13, 10]);
  });

  it.each<[string, RequestListener]>([
    ['no response at all', () => undefined],
    [
      'headers, then a stalled body',
      (_request, response) => {
        response.writeHead(200);
        // The first chunk goes out but the response is never ended: the receive time-out starts
        // again at this chunk and then runs out.
        response.write('part');
      },
    ],
  ])('reports a receive time-out for %s', async (_case, handler) => {
    const url = await serve(handler);
    const failure = await failureOf(
      new FetchHttpClient().send({
        method: 'POST',
        url,
        headers: [],
        body: 'x',
        receiveTimeoutMs: 200,
      }),
    );
    expect(failure.kind).toBe('receiveTimeout');
  });

  it('reports a refused connection as another failure with its reason', async () => {
    const url = await serve(() => undefined);
    // Taken off the list because the test closes it itself; once closed, its port refuses
    // connections.
    const server = servers.pop()!;
    await new Promise((resolve) => server.close(resolve));
    const failure = await failureOf(
      new FetchHttpClient().send({ method: 'GET', url, headers: [] }),
    );
    expect(failure.kind).toBe('other');
    // Node's fetch puts the connection error in the cause, so this holds only while the client
    // joins the cause's message to its own.
    expect(failure.message).toContain('ECONNREFUSED');
  });
});
