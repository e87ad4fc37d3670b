import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../platform/http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http_client';
import { FetchHttpClient } from '../../platform/web/fetch_http_client';
import { startStandIn } from '../../services/testing/stand_in_server';
import type { StandIn } from '../../services/testing/stand_in_server';
import { signedInPhone } from '../testing/thread_phone';
import type { OpenThread, Phone } from '../testing/thread_phone';

let server: StandIn;
let threadId: number;
const phones: Phone[] = [];
const threads: OpenThread[] = [];

beforeAll(async () => {
  server = await startStandIn();
  const budi = await server.signIn('budi@varlo.id');
  const list = await server.post('notification/listscoordination', {
    token: String(budi['token']),
    department: String(budi['department']),
  });
  // The thread is found by its subject, so the tests don't depend on which id the server gave it.
  const found = (list['data'] as { coordinationId: number; subject: string }[]).find(
    (thread) => thread.subject === 'Monthly sales coordination',
  );
  threadId = found?.coordinationId ?? 0;
});
afterEach(() => {
  // `splice(0)` hands over the entries and empties the array, so the next test starts with none.
  // Threads are closed before the connections they listen on are destroyed.
  for (const opened of threads.splice(0)) opened.thread.close();
  for (const phone of phones.splice(0)) phone.registry.services.realtime.destroy();
});
afterAll(() => server.stop());

/** The phone's HTTP, which can lose the network while its live connection comes back. */
class SwitchableHttp implements HttpClient {
  /**
   * Read at each send, so a test can flip it on a phone that is already signed in and the next
   * request fails.
   */
  offline = false;
  private readonly inner = new FetchHttpClient();

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.offline) return Promise.reject(new HttpFailure('other', 'Network is unreachable'));
    return this.inner.send(request);
  }
}

/**
 * The short default delay keeps reconnections quick; a test that needs to act while the phone is
 * away passes a longer one.
 */
async function phone(email: string, reconnectionDelay = 50, http?: HttpClient): Promise<Phone> {
  const signedIn = await signedInPhone(server, email, { reconnectionDelay }, http);
  phones.push(signedIn);
  return signedIn;
}

async function open(on: Phone): Promise<OpenThread> {
  const opened = await on.openThread(threadId);
  threads.push(opened);
  return opened;
}

describe('CoordinationThreadCubit', () => {
  it('relays a stored comment to the other phone and clears the input only then', async () => {
    const rina = await phone('rina@varlo.id');
    const budi = await phone('budi@varlo.id');
    const sender = await open(rina);
    const receiver = await open(budi);
    expect(sender.thread.content?.own).toEqual({
      userId: rina.user.userId,
      name: rina.user.name,
      companyId: rina.user.companyId,
    });

    // The send posts the comment, and its success state leads through `stored` and
    // `successMessage` to the `sendComment` event, which the server passes on to the room.
    await sender.typeAndSend('Halo tim');
    await vi.waitFor(() => expect(receiver.texts().at(-1)).toBe('Halo tim'));
    expect(receiver.thread.content?.messages.at(-1)?.userId).toBe(rina.user.userId);
    // No wait is needed: with the socket connected, `sendStep` clears the input in the same run
    // that emits the comment.
    expect(sender.thread.content?.input).toBe('');
    expect(rina.lines).toContain('Pesan terkirim: Halo tim');
    // The sender's own copy comes back from the room, not from the send.
    await vi.waitFor(() => expect(sender.texts().at(-1)).toBe('Halo tim'));
    // `sendStep` adds nothing to the messages; only `arrived` does. A second copy here would mean
    // that the sender also appended its own text.
    expect(sender.texts().filter((text) => text === 'Halo tim')).toHaveLength(1);
    // Storing showed as sending, and ended.
    expect(sender.states.some((state) => state.data?.sending === true)).toBe(true);
    expect(sender.thread.content?.sending).toBe(false);
  });

  it('relays the input as it is once the comment is stored, not the text that was posted', async () => {
    const rina = await phone('rina@varlo.id');
    const sender = await open(rina);
    const relayed: unknown[] = [];
    rina.registry.services.realtime.sharedSocket?.onAnyOutgoing(
      (event: string, payload: unknown) => {
        // The same socket also carries events such as `joinCoordination`, so the others are left
        // out.
        if (event === 'sendComment') relayed.push(payload);
      },
    );
    sender.thread.type('Draft one');
    // Deliberately not awaited: `send` has already read 'Draft one' for the post, and the input
    // changes while that is being stored. Awaiting here would relay 'Draft one' and clear the
    // input before the second draft is typed.
    const storing = sender.thread.send();
    sender.thread.type('Draft two');
    await storing;
    expect(relayed).toMatchObject([{ message: 'Draft two', coordinationId: threadId }]);
    expect(rina.lines).toContain('Pesan terkirim: Draft two');
    expect(sender.thread.content?.input).toBe('');
  });

  it('stores, relays and shows a message that repeats the last one shown, as any other', async () => {
    const rina = await phone('rina@varlo.id');
    const budi = await phone('budi@varlo.id');
    const sender = await open(rina);
    const receiver = await open(budi);
    await sender.typeAndSend('ok');
    await vi.waitFor(() => expect(receiver.texts().at(-1)).toBe('ok'));
    // Counted only after the first 'ok' has arrived; otherwise that one could be taken for the
    // repeat.
    const before = receiver.texts().length;

    await sender.typeAndSend('ok');
    // The length is compared because the last text is 'ok' already and would match before the
    // second comment arrives.
    await vi.waitFor(() => expect(receiver.texts()).toHaveLength(before + 1));
    expect(receiver.texts().slice(-2)).toEqual(['ok', 'ok']);
    await vi.waitFor(() => expect(sender.texts().slice(-2)).toEqual(['ok', 'ok']));
    expect(sender.thread.content?.input).toBe('');
    // Duplicates are recognised by comment id, and two stored comments have two ids even when
    // their texts are equal.
    expect(rina.lines).not.toContain('Pesan duplikat dicegah!');
  });

  it('relays a stored comment once: a second relay of its id is refused', async () => {
    const rina = await phone('rina@varlo.id');
    const budi = await phone('budi@varlo.id');
    const sender = await open(rina);
    const receiver = await open(budi);
    const relayed: unknown[] = [];
    rina.registry.services.realtime.sharedSocket?.onAnyOutgoing(
      (event: string, payload: unknown) => {
        if (event === 'sendComment') relayed.push(payload);
      },
    );
    await sender.typeAndSend('Sekali saja');
    await vi.waitFor(() => expect(receiver.texts().at(-1)).toBe('Sekali saja'));
    const [first] = relayed as { id: number }[];
    const before = receiver.texts().length;

    // Calling this directly skips the store and repeats only the relay stage. If no id had been
    // captured, -1 would not be among the relayed ids and the expected duplicate line would be
    // absent.
    sender.thread.successMessage('Sekali saja', first?.id ?? -1);
    expect(rina.lines.at(-1)).toBe('Pesan duplikat dicegah!');
    expect(relayed).toHaveLength(1);
    // Nothing signals that a message will not come, so the test allows 200 ms for an unwanted copy
    // to arrive before counting.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(receiver.texts()).toHaveLength(before);
  });

  it('ignores an empty text and sends a text of spaces as it is', async () => {
    const rina = await phone('rina@varlo.id');
    const sender = await open(rina);
    // An empty input returns before `post` is called, which is why the comment cubit is still in
    // its initial state.
    expect(sender.thread.send()).toBeUndefined();
    expect(sender.thread.commentState.label).toBe('InitializeState');
    // Whether the server keeps it is the server's rule; the app does not refuse it.
    await sender.typeAndSend('   ');
    // Either end state proves that the request was made, as the only text `send` holds back is the
    // empty one.
    expect(['SuccessState', 'ErrorState']).toContain(sender.thread.commentState.label);
  });

  it('connects first when the connection is down, then relays', async () => {
    const rina = await phone('rina@varlo.id');
    const budi = await phone('budi@varlo.id');
    const sender = await open(rina);
    const receiver = await open(budi);
    // A socket disconnected by hand does not reconnect by itself, so the connection returns only
    // through the `connect()` call in `successMessage`.
    rina.registry.services.realtime.sharedSocket?.disconnect();

    await sender.typeAndSend('Sesudah putus');
    expect(rina.lines).toContain('Socket belum terhubung, mencoba reconnect...');
    await vi.waitFor(() => expect(receiver.texts().at(-1)).toBe('Sesudah putus'));
    // Searching from this line on shows that the connection and the relay came after the attempt
    // to reconnect, not before it.
    const from = rina.lines.indexOf('Socket belum terhubung, mencoba reconnect...');
    expect(rina.lines.slice(from)).toContain('Socket berhasil terhubung, mengirim pesan...');
    expect(rina.lines.slice(from)).toContain('Pesan terkirim: Sesudah putus');
    expect(sender.thread.content?.input).toBe('');
  });

  it('without a connection a comment is stored, stays in the input and shows at the next load', async () => {
    const rina = await phone('rina@varlo.id');
    const sender = await open(rina);
    rina.registry.services.realtime.destroy();

    await sender.typeAndSend('Tersimpan saja');
    // Being the last line, it shows that neither the relay nor a new connection followed. The
    // input is cleared in `sendStep`, which was not reached with a connection, so the text stays.
    expect(rina.lines.at(-1)).toBe('Socket belum terhubung, mencoba reconnect...');
    expect(sender.thread.content?.input).toBe('Tersimpan saja');
    expect(sender.texts()).not.toContain('Tersimpan saja');
    // A second opening loads the thread from the server, where the post had already put the
    // comment.
    const reopened = await open(rina);
    expect(reopened.texts().at(-1)).toBe('Tersimpan saja');
  });

  it('shows a failed store in a snack bar and keeps the text', async () => {
    const rina = await phone('rina@varlo.id');
    const sender = await open(rina);
    // One text of 2001 characters is refused by the server; the refusal reaches the thread as an
    // ErrorState of the comment cubit and becomes a notice.
    await sender.typeAndSend('x'.repeat(2001));
    expect(sender.snackBars()).toEqual(['The message is too long.']);
    expect(sender.thread.content?.input).toHaveLength(2001);
  });

  it('joins again after a reconnection and loads what was sent meanwhile, keeping the messages and the input meanwhile', async () => {
    // The longer delay of 400 leaves time to store a comment while this phone is still
    // disconnected.
    const rina = await phone('rina@varlo.id', 400);
    const budi = await phone('budi@varlo.id');
    const away = await open(rina);
    const other = await open(budi);
    away.thread.type('Setengah ketik');
    // Taken after typing, so the states checked below are only those published from the
    // disconnection on.
    const from = away.states.length;
    // The phone loses its network: the transport closes and it reconnects by itself.
    rina.registry.services.realtime.sharedSocket?.io.engine.close();
    await server.demo('comment', { coordinationId: threadId, message: 'Selagi pergi' });
    await vi.waitFor(() => expect(other.texts().at(-1)).toBe('Selagi pergi'));
    // Confirms that the comment missed this phone, so its later appearance must come from the
    // reload.
    expect(away.texts()).not.toContain('Selagi pergi');

    await vi.waitFor(() => expect(away.texts().at(-1)).toBe('Selagi pergi'));
    const during = away.states.slice(from);
    expect(during.some((state) => state.data?.reloading === true)).toBe(true);
    // The whole reload long the thread stayed drawn, the half-typed text in its input.
    expect(during.map((state) => [state.label, state.data?.input])).toEqual(
      during.map(() => ['SuccessState', 'Setengah ketik']),
    );
    // The reload alone would not bring this one: receiving it live shows that the phone is in the
    // room again.
    await other.typeAndSend('Sudah kembali?');
    await vi.waitFor(() => expect(away.texts().at(-1)).toBe('Sudah kembali?'));
  });

  it('keeps the messages and the input when the reload after a reconnection fails, and says so', async () => {
    const http = new SwitchableHttp();
    const rina = await phone('rina@varlo.id', 50, http);
    const opened = await open(rina);
    const shown = opened.texts();
    opened.thread.type('Belum terkirim');
    const from = opened.states.length;
    // Only HTTP goes through the switch. The socket can still reconnect, which triggers `rejoin`,
    // and the load that follows is what fails.
    http.offline = true;
    rina.registry.services.realtime.sharedSocket?.io.engine.close();

    await vi.waitFor(() => expect(opened.snackBars()).toHaveLength(1));
    expect(opened.snackBars()[0]).toMatch(/^Code 505/);
    // ErrorState is kept for a first load that fails; here the content exists, so the failure
    // arrives as a notice within a SuccessState.
    expect(opened.states.slice(from).map((state) => state.label)).not.toContain('ErrorState');
    expect(opened.texts()).toEqual(shown);
    expect(opened.thread.content).toMatchObject({ input: 'Belum terkirim', reloading: false });
  });

  it('drops a "newMessage" that does not parse and ignores events once the screen is gone', async () => {
    const rina = await phone('rina@varlo.id');
    const opened = await open(rina);
    const { listeners } = rina.registry.services.realtime;
    const before = opened.texts().length;
    // As the connection hands the events on.
    const push = (payload: unknown) => listeners.deliver('newMessage', payload);
    // The id 'abc' is no number, so the event is dropped; the next one has '7' and '1' as text and
    // is accepted.
    push({ id: 'abc', userId: 1, message: 'x', fullname: 'y', timestamp: '2024-03-01 10:00:00' });
    push({ id: '7', userId: '1', message: 'ok', fullname: 'y', timestamp: '2024-03-01 10:00:00' });
    // No waiting is needed, since delivering straight to the listeners appends the message within
    // the same call.
    expect(opened.texts().slice(before)).toEqual(['ok']);
    // The listener is still registered at this point; it is the screen's answer at delivery time
    // that holds the event back.
    opened.screen.shown = false;
    push({ id: 8, userId: 1, message: 'late', fullname: 'y', timestamp: '2024-03-01 10:00:00' });
    expect(opened.texts().slice(before)).toEqual(['ok']);
  });

  it('stops listening once closed with its screen', async () => {
    const rina = await phone('rina@varlo.id');
    const { listeners } = rina.registry.services.realtime;
    const before = listeners.counts();
    const opened = await open(rina);
    // Without this check the final comparison would also pass if opening had registered no
    // listener at all.
    expect(listeners.counts()).not.toEqual(before);
    opened.thread.close();
    expect(listeners.counts()).toEqual(before);
  });
});
