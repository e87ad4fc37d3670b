/*
 * Runs the real-time server end to end: sockets connect with session tokens, and admin calls or
 * stored comments cause the events they should receive. Each test attaches its listener before the
 * call that triggers the push, because the event may arrive ahead of the HTTP answer. Absence is
 * shown by order: a later notification that must arrive proves that nothing came before it. Thread
 * ids are looked up once before the tests, and open sockets are closed after each one.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { emit, next, TestSockets } from '../test_support/sockets';
import { useTestServer } from '../test_support/use_test_server';

describe('real-time server', () => {
  const { server, tokens } = useTestServer({
    listen: true,
    signIn: ['rina', 'budi', 'sari', 'demo'],
  });
  // By the seed's member lists, the first thread holds the three prod users signed in here, while
  // the second lacks the user at position 3.
  let threadOfAll: number;
  let threadWithoutSari: number;
  // The URL goes in as a function because the server need not be listening yet while the suite
  // body is being collected.
  const sockets = new TestSockets(() => server.url);
  const open = (token: string | undefined): Socket => sockets.connect(token);
  const registered = (token: string): Promise<Socket> => sockets.registered(token);
  // Stores a comment over HTTP and resolves to its id, which a later `sendComment` must name. The
  // thread id travels as a string here, whereas the socket events below send it as a number.
  const comment = async (
    token: string,
    coordinationId: number,
    message: string,
  ): Promise<number> => {
    const answer = await server.post('notification/createComment', {
      coordinationId: String(coordinationId),
      message,
      token,
    });
    return answer.data as number;
  };

  beforeAll(async () => {
    const threads = (
      await server.post('notification/listscoordination', { token: tokens.budi, department: '2' })
    ).data as Array<{ coordinationId: number; subject: string }>;
    // The subjects must match the seed data; one that isn't found gives id 0, and the mistake then
    // shows only in the tests that use it.
    threadOfAll =
      threads.find((thread) => thread.subject === 'Monthly sales coordination')?.coordinationId ??
      0;
    threadWithoutSari =
      threads.find((thread) => thread.subject === 'Office relocation preparation')
        ?.coordinationId ?? 0;
  });
  afterEach(() => sockets.closeAll());

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('refuses a connection with %s', async (_case, token) => {
    // Uses `open` rather than `registered`: the refusal happens in the handshake, before any event
    // could be sent.
    const error = await next<Error>(open(token), 'connect_error');
    expect(error.message).toBe('A valid session token is required.');
  });

  it('pushes a notification to the registered users of the company, whatever the register payload claims', async () => {
    const rina = await registered(tokens.rina);
    const demo = await registered(tokens.demo);
    const received = next<unknown>(rina, 'notification');
    const response = await server.admin('notify', {
      subject: 'Fire drill',
      body: '<p>At 10:00</p>',
      realm: 'prod',
    });
    expect(response.status).toBe(200);
    expect(await received).toEqual({ subjek: 'Fire drill', pesan: '<p>At 10:00</p>' });
    // The second push names the other realm, whose rooms carry another prefix, so it is the demo
    // user's company that hears it.
    const demoGets = next<unknown>(demo, 'notification');
    await server.admin('notify', { subject: 'Trial news', body: 'Hello', realm: 'demo' });
    expect(await demoGets).toEqual({ subjek: 'Trial news', pesan: 'Hello' });
  });

  it('pushes a department notification to that department only', async () => {
    const rina = await registered(tokens.rina);
    const budi = await registered(tokens.budi);
    const rinaEvents: unknown[] = [];
    // Collects everything instead of awaiting one event, so a wrongly delivered 'Sales only' would
    // end up in the array.
    rina.on('notification', (payload: unknown) => rinaEvents.push(payload));
    const budiGets = next(budi, 'notification');
    await server.admin('notify', {
      subject: 'Sales only',
      body: 'x',
      realm: 'prod',
      department: 2,
    });
    await budiGets;
    // The company-wide notification is a marker: events to one socket keep their order, so once it
    // has arrived an earlier department push would have been recorded too.
    const rinaGets = next(rina, 'notification');
    await server.admin('notify', { subject: 'Everybody', body: 'y', realm: 'prod' });
    await rinaGets;
    expect(rinaEvents).toEqual([{ subjek: 'Everybody', pesan: 'y' }]);
  });

  it('relays a stored comment to the room as stored, not as the payload claims', async () => {
    const budi = await registered(tokens.budi);
    const rina = await registered(tokens.rina);
    // The handler reads only `coordinationId`; the user and branch sent along have no effect on
    // the answer.
    expect(
      await emit(budi, 'joinCoordination', { userId: 1, branch: 1, coordinationId: threadOfAll }),
    ).toEqual({ ok: true });
    expect(
      await emit(rina, 'joinCoordination', { userId: 2, branch: 1, coordinationId: threadOfAll }),
    ).toEqual({ ok: true });
    const id = await comment(tokens.budi, threadOfAll, 'Visit plan is ready');
    const rinaGets = next<Record<string, unknown>>(rina, 'newMessage');
    const budiGets = next<Record<string, unknown>>(budi, 'newMessage');
    // Only `id` and `coordinationId` are read by the server. The text, name and time differ from
    // the stored comment, so any of them reaching the room would break the comparison below.
    const claims = {
      id,
      coordinationId: threadOfAll,
      userId: 1,
      message: 'forged text',
      fullname: 'The Director',
      timestamp: '2000-01-01 00:00:00.000',
      branch: 1,
      read_comment: [],
    };
    expect(await emit(budi, 'sendComment', claims)).toEqual({ ok: true });
    const message = await rinaGets;
    // `toEqual` also fails on additional defined keys, so `branch` and `read_comment` must not be
    // passed on.
    expect(message).toEqual({
      id,
      userId: expect.any(Number),
      message: 'Visit plan is ready',
      fullname: 'Budi Santoso',
      timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // The sender is in the room too and gets the same message as everyone else.
    expect(await budiGets).toEqual(message);
    // A comment is relayed once; sending the same claims again is refused because it is already
    // marked.
    expect(await emit(budi, 'sendComment', claims)).toEqual({ ok: false });
  });

  it.each([
    ['a comment of another user', 'rina', 'budi-comment'],
    ['a comment id that does not exist', 'budi', 'missing'],
    ['a comment sent to another thread', 'budi', 'other-thread'],
  ])('refuses to relay %s', async (_case, sender, kind) => {
    const socket = await registered(sender === 'rina' ? tokens.rina : tokens.budi);
    const stored =
      kind === 'missing' ? 987654 : await comment(tokens.budi, threadOfAll, `for ${kind}`);
    // The sender is a member of both threads, so this refusal comes from the comment's own thread
    // not matching, not from membership. Likewise the first case fails on the author alone, since
    // that sender belongs to the thread.
    const coordinationId = kind === 'other-thread' ? threadWithoutSari : threadOfAll;
    expect(await emit(socket, 'sendComment', { id: stored, coordinationId })).toEqual({
      ok: false,
    });
  });

  it('keeps a non-member out of the thread room', async () => {
    const sari = await registered(tokens.sari);
    const budi = await registered(tokens.budi);
    // Both sockets send the same `userId`, yet get different answers, because membership is judged
    // by the session's user.
    expect(
      await emit(sari, 'joinCoordination', {
        userId: 3,
        branch: 1,
        coordinationId: threadWithoutSari,
      }),
    ).toEqual({ ok: false });
    expect(
      await emit(budi, 'joinCoordination', {
        userId: 3,
        branch: 1,
        coordinationId: threadWithoutSari,
      }),
    ).toEqual({ ok: true });
    const sariMessages: unknown[] = [];
    sari.on('newMessage', (payload: unknown) => sariMessages.push(payload));
    const id = await comment(tokens.budi, threadWithoutSari, 'Members only');
    const budiGets = next(budi, 'newMessage');
    expect(await emit(budi, 'sendComment', { id, coordinationId: threadWithoutSari })).toEqual({
      ok: true,
    });
    await budiGets;
    // Events to one socket keep their order: this notification comes after any message Sari could get.
    const sariNotified = next(sari, 'notification');
    await server.admin('notify', { subject: 'after', body: 'z', realm: 'prod' });
    await sariNotified;
    expect(sariMessages).toEqual([]);
  });

  // The cases fail at different checks: a string is no object, 'one' has no digits, null is no
  // integer, and an array is turned away although its `typeof` is 'object'.
  it.each([
    ['register', 'not an object'],
    ['joinCoordination', { coordinationId: 'one' }],
    ['sendComment', { id: null }],
    ['sendComment', [1, 2]],
  ])('ignores a malformed %s payload and keeps the connection', async (event, payload) => {
    const socket = await registered(tokens.rina);
    expect(await emit(socket, event, payload)).toEqual({ ok: false });
    expect(socket.connected).toBe(true);
    // An empty object is enough to register, since the rooms are worked out from the session and
    // not from the payload.
    expect(await emit(socket, 'register', {})).toEqual({ ok: true });
  });

  it('pushes a new coordination to its members and a personal message', async () => {
    const sari = await registered(tokens.sari);
    // No thread is joined first: new coordinations and personal messages go to the user's own
    // room, entered on registering.
    const coordination = next<Record<string, unknown>>(sari, 'newCoordination');
    await server.admin('coordination', {
      subject: 'Quarter planning',
      description: 'Plan Q3',
      realm: 'prod',
    });
    expect(await coordination).toEqual({
      coordinationId: expect.any(Number),
      subject: 'Quarter planning',
      createdBy: expect.any(Number),
      description: 'Plan Q3',
    });
    const personal = next(sari, 'newPersonal');
    await server.admin('personal', { subject: 'Hi', description: 'A note', realm: 'prod' });
    expect(await personal).toEqual({ subject: 'Hi', description: 'A note' });
  });

  it('sends a demo comment to the thread room', async () => {
    const budi = await registered(tokens.budi);
    await emit(budi, 'joinCoordination', { coordinationId: threadOfAll });
    const message = next<Record<string, unknown>>(budi, 'newMessage');
    // The admin call pushes to the room by itself, without a `sendComment` from any socket.
    await server.admin('comment', {
      message: 'From HR',
      coordinationId: threadOfAll,
      realm: 'prod',
    });
    expect(await message).toMatchObject({ message: 'From HR', fullname: 'Andi Pratama' });
  });
});
