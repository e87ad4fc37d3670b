/*
 * Checks that stopping the server closes client connections that are still open, whether unused or
 * kept alive, instead of waiting for the clients to leave.
 */
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startTestServer } from './test_support/test_server';

function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('stopping the server', () => {
  it('drops a connection that has sent nothing yet, and one kept alive after an answer', async () => {
    const server = await startTestServer();
    const spare = await openSocket(server.port);
    const used = await openSocket(server.port);
    // The listener is attached before the request is written, so the answer cannot be missed.
    const answered = new Promise<string>((resolve) =>
      used.once('data', (chunk) => resolve(String(chunk))),
    );
    used.write(`GET /admin/none HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`);
    expect(await answered).toMatch(/^HTTP\/1\.1 \d{3}/);
    // Also registered before the stop: a close event that had already fired would leave its
    // promise pending and the test hanging.
    const dropped = [spare, used].map(
      (socket) => new Promise<void>((resolve) => socket.once('close', () => resolve())),
    );

    await server.stop();
    await Promise.all(dropped);
    expect([spare.destroyed, used.destroyed]).toEqual([true, true]);
  });
});
