import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { base64Integer } from '../models/json_fields';
import { UserModel } from '../models/user_model';
import { TestLocalNotifications } from '../platform/testing/recording_doubles';
import { LocalNotificationService } from './local_notification_service';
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
  for (const service of services.splice(0)) service.destroy();
});
afterAll(() => server.stop());

function channel(token = rina.token, client = true) {
  const lines: string[] = [];
  const port = new TestLocalNotifications();
  const service = new RealtimeService({
    serverUrl: server.url + '/',
    token: () => Promise.resolve(token),
    notifications: new LocalNotificationService(port, (line) => lines.push(line)),
    print: (line) => lines.push(line),
    // Short, fixed delays so a reconnection happens within the test.
    options: { reconnectionDelay: 50, reconnectionDelayMax: 50, randomizationFactor: 0 },
  });
  if (client) service.useClient(io);
  services.push(service);
  const sent: { event: string; payload: unknown }[] = [];
  const watch = () =>
    service.sharedSocket?.onAnyOutgoing((event: string, payload: unknown) =>
      sent.push({ event, payload }),
    );
  return { service, lines, port, sent, watch };
}

const shown = { isShown: () => true };

function withCompany(user: UserModel, companyId: number): UserModel {
  return UserModel.fromJson({ ...user.toJson(), company_id: base64Integer(companyId) });
}

async function connected(service: RealtimeService): Promise<void> {
  await vi.waitFor(() => expect(service.sharedSocket?.connected).toBe(true));
}

describe('RealtimeService', () => {
  it('registers on connect and again after the server came back, without any user action', async () => {
    const { service, lines, port, sent, watch } = channel();
    let reloads = 0;
    service.notifHandler(rina.user, shown, () => (reloads += 1));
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
    await vi.waitFor(() => expect(sent).toEqual([register]));
    expect(lines).toEqual(['Connected to server', 'connect ' + rina.user.company]);

    await server.demo('notify', { subject: 'Before', body: 'the restart' });
    await vi.waitFor(() => expect(port.shown).toHaveLength(1));

    await server.restart();
    await vi.waitFor(() => expect(sent).toEqual([register, register]));
    await server.demo('notify', { subject: 'After', body: 'the restart' });
    await vi.waitFor(() => expect(port.shown).toHaveLength(2));
    expect(port.shown.map((shown) => shown.title)).toEqual(['Before', 'After']);
    expect(port.shown[1]).toEqual({
      title: 'After',
      body: 'the restart',
      channel: 'your_channel_id',
    });
    expect(reloads).toBe(2);
  });

  it('ends a previous connection that is still connecting, so a notification arrives once', async () => {
    const { service, port } = channel();
    service.notifHandler(rina.user, shown, () => undefined);
    const first = service.sharedSocket;
    // Called again before the first connection is up.
    service.notifHandler(rina.user, shown, () => undefined);
    expect(first?.active).toBe(false);
    expect(service.sharedSocket).not.toBe(first);
    await connected(service);
    // The first one never comes back to register the old user again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(first?.connected).toBe(false);
    await server.demo('notify', { subject: 'Once', body: 'only' });
    await vi.waitFor(() => expect(port.shown).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(port.shown).toHaveLength(1);
  });

  it.each([
    ['nobody is registered yet', 'fresh', true],
    ['the same company has a connection', 'same', false],
    ['the connection was destroyed', 'destroyed', true],
    ['a user of another company loaded', 'other', true],
  ] as const)('the trigger, when %s, asks for a connection: %s', (_case, situation, expected) => {
    const { service } = channel();
    if (situation !== 'fresh') service.notifHandler(rina.user, shown, () => undefined);
    if (situation === 'destroyed') service.destroy();
    const loaded = situation === 'other' ? withCompany(rina.user, 7) : rina.user;
    expect(service.needsConnection(loaded)).toBe(expected);
  });

  it('opens nothing before the socket client is handed over, and connects at the next try', async () => {
    const { service, lines } = channel(rina.token, false);
    service.notifHandler(rina.user, shown, () => undefined);
    expect(service.sharedSocket).toBeUndefined();
    expect(lines).toEqual(['Error: Error: The real-time client is not loaded']);
    expect(service.needsConnection(rina.user)).toBe(true);

    service.useClient(io);
    service.notifHandler(rina.user, shown, () => undefined);
    await connected(service);
  });

  it('sign-out destroys the connection and empties the reference', async () => {
    const { service, port } = channel();
    service.notifHandler(rina.user, shown, () => undefined);
    const socket = service.sharedSocket;
    await connected(service);
    service.destroy();
    expect(service.sharedSocket).toBeUndefined();
    expect(socket?.connected).toBe(false);
    expect(socket?.active).toBe(false);
    await server.demo('notify', { subject: 'Nobody', body: 'listens' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(port.shown).toEqual([]);
  });

  it('shows nothing once the home screen is gone, and uses the defaults for missing texts', async () => {
    const { service, port, lines } = channel();
    let home = true;
    let reloads = 0;
    service.notifHandler(rina.user, { isShown: () => home }, () => (reloads += 1));
    await connected(service);
    await vi.waitFor(() => expect(lines).toContain('connect ' + rina.user.company));
    const socket = service.sharedSocket;
    // The listener sees the event as the server would push it.
    socket?.listeners('notification').forEach((listener) => listener({ other: 1 }));
    await vi.waitFor(() => expect(port.shown).toHaveLength(1));
    expect(port.shown[0]).toMatchObject({
      title: 'Notifikasi Baru',
      body: 'Anda memiliki pesan baru!',
    });
    home = false;
    socket?.listeners('notification').forEach((listener) => listener({ subjek: 'Late' }));
    expect(lines.slice(-2)).toEqual(['Notification received: {"subjek":"Late"}', 'object']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(port.shown).toHaveLength(1);
    expect(reloads).toBe(1);
  });

  it('is refused without a valid session token', async () => {
    const { service, port } = channel('not-a-session');
    service.notifHandler(rina.user, shown, () => undefined);
    const error = await new Promise<Error>((resolve) =>
      service.sharedSocket?.once('connect_error', resolve),
    );
    expect(error.message).toBe('A valid session token is required.');
    await server.demo('notify', { subject: 'Nobody', body: 'listens' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(port.shown).toEqual([]);
  });
});
