/*
 * Runs a listening server with low limits and drives it with real sockets, to check how it bounds
 * connections, events and log lines. The tests share the collected log, and the sockets are closed
 * after each test so that they do not count in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loopbackClient } from '../test_support/client_address';
import { closedWithin, emit, next, TestSockets } from '../test_support/sockets';
import { DEMO } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

describe('real-time limits', () => {
  const logLines: string[] = [];
  const { server } = useTestServer({
    listen: true,
    log: true,
    logTo: { write: (line) => void logLines.push(line) },
    limits: { socketsPerUser: 3, socketEventBurst: 10, socketEventRefillMs: 1000 },
  });
  // The address is passed as a function because it is needed only when a socket connects, not
  // while the suite is being set up.
  const sockets = new TestSockets(() => server.url);

  afterEach(() => sockets.closeAll());

  it('keep a few connections per user, closing the oldest', async () => {
    const token = await server.login('rina@varlo.id');
    const opened = [];
    for (let count = 0; count < 5; count += 1) {
      const socket = sockets.connect(token);
      // Waiting for each connection before opening the next fixes their order, so the test knows
      // which are the oldest.
      await next(socket, 'connect');
      opened.push(socket);
    }
    // The server closes the surplus connections on its own, so the clients need a moment to
    // notice.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The cap is three: the fourth connection pushes out the first, the fifth pushes out the
    // second, and the last three stay.
    expect(opened.map((socket) => socket.connected)).toEqual([false, false, true, true, true]);
  });

  it('keep the connections of each trial visitor apart on the shared account', async () => {
    // Each visitor connects from a loopback address of its own, since in the trial realm the quota
    // key is the account plus the client address.
    const visitor = (index: number) => ({ localAddress: loopbackClient(index) });
    const first = await sockets.registered(
      await server.login('demo@varlo.id', 'demo1234', DEMO),
      visitor(1),
    );
    const other = await server.login('demo@varlo.id', 'demo1234', DEMO);
    // Four connections exceed the second visitor's cap of three. Counted by account alone they
    // would be five, and the first visitor's, being the oldest, would be closed.
    for (let count = 0; count < 4; count += 1) await sockets.registered(other, visitor(2));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(first.connected).toBe(true);
  });

  it('take a burst of events from one connection and close one that floods', async () => {
    const socket = await sockets.registered(await server.login('budi@varlo.id'));
    // Starts listening for the close before the flood, so a disconnect in the middle of it is not
    // missed.
    const closed = closedWithin(socket, 3000);
    // Events sent after the close get no answer, so each one races against the closing; otherwise
    // Promise.all would wait for replies that never come.
    const answers = await Promise.all(
      Array.from({ length: 300 }, () =>
        Promise.race([
          emit(socket, 'register', {}),
          closed.then(() => ({ ok: false, closed: true })),
        ]),
      ),
    );
    // The register of the set-up came first, within the same burst.
    expect(answers.filter((answer) => answer.ok).length).toBeLessThanOrEqual(10);
    // This is the reason a Socket.IO client reports when the server ended the connection, as
    // opposed to a lost network or its own disconnect.
    expect(await closed).toBe('io server disconnect');
  });

  it('write a few lines for a run of the same refusal', async () => {
    const refused = Array.from({ length: 100 }, () => {
      const socket = sockets.connect('not-a-session');
      return next(socket, 'connect_error');
    });
    await Promise.all(refused);
    // The other tests write to the same log, so only the lines about refusals count.
    const lines = logLines.filter((line) => line.includes('connection refused'));
    expect(lines.length).toBeGreaterThan(0);
    // A hundred refusals must leave at least one line, so that they show in the log, but no more
    // than five, so that they cannot fill it.
    expect(lines.length).toBeLessThanOrEqual(5);
  });
});
