/*
 * Checks that an open connection ends or loses its rooms when the session, user or membership
 * behind it changes. Idle time runs on a clock moved by hand, while the server's periodic check
 * runs in real time every 100 ms, so the tests wait briefly for it to act.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closedWithin, emit, next, TestSockets } from '../test_support/sockets';
import { useTestServer } from '../test_support/use_test_server';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

describe('a real-time connection and the session behind it', () => {
  // Shared by the tests and only ever moved forward; sessions are opened afresh in each test.
  let now = Date.parse('2031-01-06T08:00:00Z');
  const { server } = useTestServer({
    listen: true,
    clock: () => new Date(now),
    limits: { sessionsPerUser: 2, sessionIdleMs: HOUR, socketSessionCheckMs: 100 },
  });
  const sockets = new TestSockets(() => server.url);
  const threadOf = async (token: string, department: string, subject: string) => {
    const threads = (await server.post('notification/listscoordination', { token, department }))
      .data as Array<{ coordinationId: number; subject: string }>;
    return threads.find((thread) => thread.subject === subject)?.coordinationId ?? 0;
  };

  afterEach(() => sockets.closeAll());

  it('closes when newer sign-ins end the session', async () => {
    const socket = await sockets.registered(await server.login('sari@varlo.id'));
    // Two sessions are allowed, so this second sign-in leaves the first one alone; the third below
    // pushes it out.
    await server.login('sari@varlo.id');
    expect(socket.connected).toBe(true);
    // Watching starts before the sign-in that ends the session, so the close cannot be missed.
    const closed = closedWithin(socket, 2000);
    await server.login('sari@varlo.id');
    expect(await closed).toBe('io server disconnect');
  });

  it('closes once the session has been idle past its limit', async () => {
    const socket = await sockets.registered(await server.login('budi@varlo.id'));
    now += 59 * MINUTE;
    // 59 minutes is still within the hour. The 300 ms leave room for several checks, none of which
    // may close the socket.
    expect(await closedWithin(socket, 300)).toBe('still open');
    // Now 61 minutes have passed since the last use, which also shows that the checks in between
    // did not renew the session.
    now += 2 * MINUTE;
    expect(await closedWithin(socket, 2000)).toBe('io server disconnect');
  });

  it('gets nothing more and closes once its user is deactivated', async () => {
    const rina = await server.login('rina@varlo.id');
    const socket = await sockets.registered(rina);
    const received: unknown[] = [];
    socket.on('notification', (payload: unknown) => received.push(payload));
    // Changed directly in the database, so the server has to notice through its own session check,
    // on the push or in the sweep.
    await server.edit("UPDATE users SET is_active = 0 WHERE email = 'rina@varlo.id'");
    try {
      const closed = closedWithin(socket, 2000);
      await server.admin('notify', { subject: 'After leaving', body: 'x', realm: 'prod' });
      expect(await closed).toBe('io server disconnect');
      expect(received).toEqual([]);
    } finally {
      // Restored even on failure, because the next test signs in the same user.
      await server.edit("UPDATE users SET is_active = 1 WHERE email = 'rina@varlo.id'");
    }
  });

  it("gets no more of a thread's messages once its user has left the thread", async () => {
    const budiToken = await server.login('budi@varlo.id');
    const rinaToken = await server.login('rina@varlo.id');
    const thread = await threadOf(budiToken, '2', 'Monthly sales coordination');
    const budi = await sockets.registered(budiToken);
    const rina = await sockets.registered(rinaToken);
    for (const socket of [budi, rina])
      expect(await emit(socket, 'joinCoordination', { coordinationId: thread })).toEqual({
        ok: true,
      });
    const rinaMessages: unknown[] = [];
    rina.on('newMessage', (payload: unknown) => rinaMessages.push(payload));
    // The socket is still in the thread's room after this; only the membership check made for each
    // message can hold the comment back.
    await server.edit(
      "DELETE FROM coordination_members WHERE coordination_id = ? AND user_id = (SELECT id FROM users WHERE email = 'rina@varlo.id')",
      thread,
    );
    const { data: id } = await server.post('notification/createComment', {
      token: budiToken,
      coordinationId: String(thread),
      message: 'Only for the members left',
    });
    const budiGets = next(budi, 'newMessage');
    expect(await emit(budi, 'sendComment', { id, coordinationId: thread })).toEqual({ ok: true });
    await budiGets;
    // Events to one connection keep their order: this one comes after any message Rina could get.
    const rinaNotified = next(rina, 'notification');
    await server.admin('notify', { subject: 'after', body: 'z', realm: 'prod' });
    await rinaNotified;
    expect(rinaMessages).toEqual([]);
    // Losing a thread costs the room, not the connection, as the session itself is still valid.
    expect(rina.connected).toBe(true);
    expect(await emit(rina, 'joinCoordination', { coordinationId: thread })).toEqual({ ok: false });
  });
});
