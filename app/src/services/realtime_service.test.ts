/*
 * Tests the real-time service with the real socket.io client against a local server, which is
 * started once and shared by all tests. A test builds a service, adds listeners that play screens,
 * opens the connection and has the server send notifications. Since everything arrives
 * asynchronously, an expected event is polled for, while an event that must not come is given a
 * fixed time to show up. Each service made is remembered and destroyed after its test, so no
 * connection reaches into the next one.
 */
import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { base64Integer } from '../models/json_fields';
import { UserModel } from '../models/user_model';
import { RealtimeService } from './realtime_service';
import { startStandIn } from './testing/stand_in_server';
import type { StandIn } from './testing/stand_in_server';

let server: StandIn;
let rina: { user: UserModel; token: string };
const services: RealtimeService[] = [];

beforeAll(async () => {
  server = await startStandIn();
  const data = await server.signIn('rina@varlo.id');
  const user = UserModel.fromJson(data);
  rina = { user, token: user.token };
});
afterEach(() => {
  // splice empties the list while handing over its content, so a service is not destroyed again
  // after a later test.
  for (const service of services.splice(0)) service.destroy();
});
afterAll(() => server.stop());

/**
 * With client set to false the service gets no socket client, as before the screens have loaded.
 */
function channel(token = rina.token, client = true) {
  const lines: string[] = [];
  const service = new RealtimeService({
    serverUrl: server.url + '/',
    token: () => Promise.resolve(token),
    print: (line) => lines.push(line),
    // Short, fixed delays so a reconnection happens within the test.
    options: { reconnectionDelay: 50, reconnectionDelayMax: 50, randomizationFactor: 0 },
  });
  if (client) service.useClient(io);
  services.push(service);
  const sent: { event: string; payload: unknown }[] = [];
  // Call it after notifHandler, since without a socket it silently records nothing, and before the
  // connection is up, or the first "register" is missed.
  const watch = () =>
    service.sharedSocket?.onAnyOutgoing((event: string, payload: unknown) =>
      sent.push({ event, payload }),
    );
  return { service, lines, sent, watch };
}

/** A screen that takes the "notification" events while it is shown. */
function notifiedScreen(service: RealtimeService) {
  // The test flips "shown" by hand; isShown reads it at each delivery, so a change counts from the
  // next event on.
  const screen = { shown: true, received: [] as unknown[], stop: () => undefined as unknown };
  screen.stop = service.listen('notification', (payload) => screen.received.push(payload), {
    isShown: () => screen.shown,
  });
  return screen;
}

const subjects = (received: unknown[]) =>
  received.map((payload) => (payload as { subjek?: unknown }).subjek);

/**
 * Builds a new user from the JSON form, so the shared one stays as it is for the other tests.
 */
function withCompany(user: UserModel, companyId: number): UserModel {
  return UserModel.fromJson({ ...user.toJson(), company_id: base64Integer(companyId) });
}

/**
 * The expectation also fails while there is no socket at all, so this waits for both the socket
 * and its connection.
 */
async function connected(service: RealtimeService): Promise<void> {
  await vi.waitFor(() => expect(service.sharedSocket?.connected).toBe(true));
}

describe('RealtimeService', () => {
  it('registers on connect and again after the server came back, without any user action', async () => {
    const { service, lines, sent, watch } = channel();
    const home = notifiedScreen(service);
    service.notifHandler(rina.user);
    watch();
    await connected(service);
    const register = {
      event: 'register',
      payload: {
        jabatan: rina.user.jobTitle,
        branch: rina.user.companyId,
        userId: rina.user.userId,
      },
    };
    // "register" is sent from the connect handler, after the socket already counts as connected,
    // so it is polled for and not read at once.
    await vi.waitFor(() => expect(sent).toEqual([register]));
    expect(lines).toEqual(['Connected to server', 'connect ' + rina.user.company]);

    await server.demo('notify', { subject: 'Before', body: 'the restart' });
    await vi.waitFor(() => expect(subjects(home.received)).toEqual(['Before']));

    await server.restart();
    // The second "register" shows that the client reconnected by itself and that the connect
    // handler ran again on the same socket.
    await vi.waitFor(() => expect(sent).toEqual([register, register]));
    await server.demo('notify', { subject: 'After', body: 'the restart' });
    await vi.waitFor(() => expect(subjects(home.received)).toEqual(['Before', 'After']));
    expect(home.received[1]).toMatchObject({ subjek: 'After', pesan: 'the restart' });
  });

  it('delivers each event to whoever listens when it comes, whichever connection carries it', async () => {
    const { service, lines } = channel();
    // The first main screen listens before the connection exists.
    const first = notifiedScreen(service);
    service.notifHandler(rina.user);
    await connected(service);
    await server.demo('notify', { subject: 'One', body: '1' });
    await vi.waitFor(() => expect(subjects(first.received)).toEqual(['One']));

    // A sent request replaced it by a fresh main screen: the fresh one takes the next one alone.
    first.shown = false;
    const second = notifiedScreen(service);
    // The old screen stops after the new one was added, and its stop function must take away its
    // own listener only.
    first.stop();
    await server.demo('notify', { subject: 'Two', body: '2' });
    await vi.waitFor(() => expect(subjects(second.received)).toEqual(['Two']));
    expect(subjects(first.received)).toEqual(['One']);

    // Sign-out and a new connection: the screen listening now hears on the new one.
    service.destroy();
    // No screen listens anew here: the listeners are kept apart from the socket, so destroying it
    // leaves the second screen's in place.
    service.notifHandler(rina.user);
    await connected(service);
    await server.demo('notify', { subject: 'Three', body: '3' });
    await vi.waitFor(() => expect(subjects(second.received)).toEqual(['Two', 'Three']));
    // "object" is printed when no shown screen took a notification, so its absence means each of
    // the three found one.
    expect(lines).not.toContain('object');
  });

  it('ends a previous connection that is still connecting, so a notification arrives once', async () => {
    const { service } = channel();
    const home = notifiedScreen(service);
    service.notifHandler(rina.user);
    const first = service.sharedSocket;
    // Called again before the first connection is up.
    service.notifHandler(rina.user);
    // A socket that is inactive will not try to connect again by itself, which matters here
    // because it was ended before it was ever up.
    expect(first?.active).toBe(false);
    expect(service.sharedSocket).not.toBe(first);
    await connected(service);
    // The first one never comes back to register the old user again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The wait of 200 ms is four times the reconnection delay of 50 ms, long enough for a wrongly
    // surviving connection to return.
    expect(first?.connected).toBe(false);
    await server.demo('notify', { subject: 'Once', body: 'only' });
    await vi.waitFor(() => expect(home.received).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The second look after a pause catches a duplicate, which could arrive just after the first
    // copy.
    expect(home.received).toHaveLength(1);
  });

  // The destroyed case still has its user, since destroy clears only the socket; there the missing
  // socket is what asks for a connection.
  it.each([
    ['nobody is registered yet', 'fresh', true],
    ['the same company has a connection', 'same', false],
    ['the connection was destroyed', 'destroyed', true],
    ['a user of another company loaded', 'other', true],
  ] as const)('the trigger, when %s, asks for a connection: %s', (_case, situation, expected) => {
    const { service } = channel();
    if (situation !== 'fresh') service.notifHandler(rina.user);
    if (situation === 'destroyed') service.destroy();
    const loaded = situation === 'other' ? withCompany(rina.user, 7) : rina.user;
    expect(service.needsConnection(loaded)).toBe(expected);
    const before = service.sharedSocket;
    service.connectFor(loaded);
    // A changed reference means a new socket was opened; for the same company the existing one
    // must stay.
    expect(service.sharedSocket !== before).toBe(expected);
  });

  it('opens nothing before the socket client is handed over, and connects at the next try', async () => {
    const { service, lines } = channel(rina.token, false);
    service.notifHandler(rina.user);
    expect(service.sharedSocket).toBeUndefined();
    expect(lines).toEqual(['Error: Error: The real-time client is not loaded']);
    // The failed try has already stored the user, yet the missing socket keeps the answer at true,
    // so the home screen's next trigger tries again.
    expect(service.needsConnection(rina.user)).toBe(true);

    service.useClient(io);
    service.notifHandler(rina.user);
    await connected(service);
  });

  it('sign-out destroys the connection and empties the reference', async () => {
    const { service } = channel();
    const home = notifiedScreen(service);
    service.notifHandler(rina.user);
    // Kept in a variable because the service gives up its own reference on destroy.
    const socket = service.sharedSocket;
    await connected(service);
    service.destroy();
    expect(service.sharedSocket).toBeUndefined();
    expect(socket?.connected).toBe(false);
    expect(socket?.active).toBe(false);
    // The screen is still shown and still listening, so receiving nothing can only be due to the
    // closed connection.
    await server.demo('notify', { subject: 'Nobody', body: 'listens' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(home.received).toEqual([]);
  });

  it('says "object" for a notification no shown screen takes, and stops a listener that stops', async () => {
    const { service, lines } = channel();
    const home = notifiedScreen(service);
    service.notifHandler(rina.user);
    await connected(service);
    home.shown = false;
    await server.demo('notify', { subject: 'Late', body: 'x' });
    await vi.waitFor(() => expect(lines).toContain('object'));
    // The payload is printed before delivery is tried, so it stands just ahead of "object", the
    // last line.
    expect(lines.at(-2)).toBe('Notification received: {"subjek":"Late","pesan":"x"}');
    expect(home.received).toEqual([]);
    home.stop();
    // When its last listener stops, the event's entry goes too, so the counts are empty and not {
    // notification: 0 }.
    expect(service.listeners.counts()).toEqual({});
  });

  it('is refused without a valid session token', async () => {
    const { service } = channel('not-a-session');
    const home = notifiedScreen(service);
    service.notifHandler(rina.user);
    // The handler is attached in the same turn in which the socket was made, so the refusal can't
    // arrive before it.
    const error = await new Promise<Error>((resolve) =>
      service.sharedSocket?.once('connect_error', resolve),
    );
    expect(error.message).toBe('A valid session token is required.');
    await server.demo('notify', { subject: 'Nobody', body: 'listens' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(home.received).toEqual([]);
  });
});
