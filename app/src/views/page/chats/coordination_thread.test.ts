import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InitializedState } from '../../../cubits/base_state/base_state';
import { startStandIn } from '../../../services/testing/stand_in_server';
import type { StandIn } from '../../../services/testing/stand_in_server';
import { signedInPhone } from '../../testing/thread_phone';
import type { Phone } from '../../testing/thread_phone';
import type { CoordinationThread } from './coordination_thread';

let server: StandIn;
let threadId: number;
/**
 * Filled by `phone` and `open`, so cleanup also happens when a test stops at a failed expectation.
 */
const phones: Phone[] = [];
const threads: CoordinationThread[] = [];

beforeAll(async () => {
  server = await startStandIn();
  // This sign-in serves just to read the list; the tests sign in their own phones.
  const budi = await server.signIn('budi@varlo.id');
  const list = await server.post('notification/listscoordination', {
    token: String(budi['token']),
    department: String(budi['department']),
  });
  // The id is looked up by subject instead of being fixed here; without a match it becomes 0
  // below.
  const found = (list['data'] as { coordinationId: number; subject: string }[]).find(
    (thread) => thread.subject === 'Monthly sales coordination',
  );
  threadId = found?.coordinationId ?? 0;
});
afterEach(() => {
  // `splice(0)` hands over the elements and empties the array, so nothing is closed twice. Threads
  // go first, because closing them removes listeners from the realtime service that the next line
  // destroys.
  for (const thread of threads.splice(0)) thread.close();
  for (const phone of phones.splice(0)) phone.registry.services.realtime.destroy();
});
afterAll(() => server.stop());

/**
 * The short default delay keeps reconnections quick; a test that needs a phone to stay away for a
 * while passes a longer one.
 */
async function phone(email: string, reconnectionDelay = 50): Promise<Phone> {
  const signedIn = await signedInPhone(server, email, { reconnectionDelay });
  phones.push(signedIn);
  return signedIn;
}

async function open(on: Phone) {
  const opened = await on.openThread(threadId);
  threads.push(opened.thread);
  return opened;
}

const texts = (thread: CoordinationThread) => thread.messages.map((message) => message.message);

async function typeAndSend(
  view: { input: string },
  thread: CoordinationThread,
  text: string,
): Promise<void> {
  // The thread relays what the input holds when the store succeeds, not the posted text, so the
  // view must hold the text before sending.
  view.input = text;
  await thread.sendMessage(text);
}

describe('CoordinationThread', () => {
  it('relays a stored comment to the other phone and clears the input only then', async () => {
    const rina = await phone('rina@varlo.id');
    const budi = await phone('budi@varlo.id');
    const sender = await open(rina);
    const receiver = await open(budi);
    // The identity comes from the stored user and is set while joining the room, so it is there
    // once `open` resolves.
    expect(sender.thread.own).toEqual({
      userId: rina.user.userId,
      name: rina.user.name,
      companyId: rina.user.companyId,
    });

    await typeAndSend(sender.view, sender.thread, 'Halo tim');
    await vi.waitFor(() => expect(texts(receiver.thread).at(-1)).toBe('Halo tim'));
    expect(receiver.thread.messages.at(-1)?.userId).toBe(rina.user.userId);
    // Needs no wait: the receiver already has the text, and the sender clears its input directly
    // after emitting.
    expect(sender.view.input).toBe('');
    expect(rina.lines).toContain('Pesan terkirim: Halo tim');
    // The sender's own copy comes back from the room, not from the send.
    await vi.waitFor(() => expect(texts(sender.thread).at(-1)).toBe('Halo tim'));
    // Sending adds nothing to the local list. If it did, the room's copy would make this 2.
    expect(texts(sender.thread).filter((text) => text === 'Halo tim')).toHaveLength(1);
  });

  it('keeps a duplicate of the last shown message stored but not relayed', async () => {
    const rina = await phone('rina@varlo.id');
    const budi = await phone('budi@varlo.id');
    const sender = await open(rina);
    const receiver = await open(budi);
    // Equal to the sender's last message, which is what the duplicate check compares with before
    // emitting.
    const last = texts(sender.thread).at(-1) ?? '';
    const before = receiver.thread.messages.length;

    await typeAndSend(sender.view, sender.thread, last);
    // The post succeeds because the check comes at the relay stage, after storing. Returning there
    // also skips clearing the input.
    expect(sender.thread.comments.state.label).toBe('SuccessState');
    expect(rina.lines.at(-1)).toBe('Pesan duplikat dicegah!');
    expect(sender.view.input).toBe(last);
    // An absence cannot be polled for, so this leaves a relayed message 200 ms to turn up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(receiver.thread.messages).toHaveLength(before);
  });

  it('ignores an empty text and sends a text of spaces as it is', async () => {
    const rina = await phone('rina@varlo.id');
    const sender = await open(rina);
    const { comments } = sender.thread;
    // Undefined instead of a promise, and a holder still in its initial state, show that no post
    // was started.
    expect(sender.thread.sendMessage('')).toBeUndefined();
    expect(comments.state).toBeInstanceOf(InitializedState);
    // Whether the server keeps it is the server's rule; the app does not refuse it.
    await typeAndSend(sender.view, sender.thread, '   ');
    expect(['SuccessState', 'ErrorState']).toContain(comments.state.label);
  });

  it('connects first when the connection is down, then relays', async () => {
    const rina = await phone('rina@varlo.id');
    const budi = await phone('budi@varlo.id');
    const sender = await open(rina);
    const receiver = await open(budi);
    // After a client's own `disconnect()` Socket.IO does not reconnect by itself, so the
    // connection returns only through the `connect()` made when relaying.
    rina.registry.services.realtime.sharedSocket?.disconnect();

    await typeAndSend(sender.view, sender.thread, 'Sesudah putus');
    expect(rina.lines).toContain('Socket belum terhubung, mencoba reconnect...');
    await vi.waitFor(() => expect(texts(receiver.thread).at(-1)).toBe('Sesudah putus'));
    // Searching from the retry line onwards proves the order: the connected and sent lines must
    // come after it.
    const from = rina.lines.indexOf('Socket belum terhubung, mencoba reconnect...');
    expect(rina.lines.slice(from)).toContain('Socket berhasil terhubung, mengirim pesan...');
    expect(rina.lines.slice(from)).toContain('Pesan terkirim: Sesudah putus');
    expect(sender.view.input).toBe('');
  });

  it('without a connection a comment is stored, stays in the input and shows at the next load', async () => {
    const rina = await phone('rina@varlo.id');
    const sender = await open(rina);
    rina.registry.services.realtime.destroy();

    await typeAndSend(sender.view, sender.thread, 'Tersimpan saja');
    // Being last, this line shows that relaying ended there: without a shared socket the thread
    // returns before the step that would clear the input.
    expect(rina.lines.at(-1)).toBe('Socket belum terhubung, mencoba reconnect...');
    expect(sender.view.input).toBe('Tersimpan saja');
    expect(texts(sender.thread)).not.toContain('Tersimpan saja');
    // Opening requests the list before it looks for a socket, so the stored comment loads even
    // with realtime destroyed.
    const reopened = await open(rina);
    expect(texts(reopened.thread).at(-1)).toBe('Tersimpan saja');
  });

  it('shows a failed store in a snack bar and keeps the text', async () => {
    const rina = await phone('rina@varlo.id');
    const sender = await open(rina);
    // The failed post takes the error branch, which shows the message and does not touch the
    // input.
    await typeAndSend(sender.view, sender.thread, 'x'.repeat(2001));
    expect(sender.view.snackBars).toEqual(['The message is too long.']);
    expect(sender.view.input).toHaveLength(2001);
  });

  it('joins again after a reconnection and loads what was sent meanwhile', async () => {
    // The longer delay keeps this phone away while the other one receives the comment it misses.
    const rina = await phone('rina@varlo.id', 400);
    const budi = await phone('budi@varlo.id');
    const away = await open(rina);
    const other = await open(budi);
    const socket = rina.registry.services.realtime.sharedSocket;
    // The phone loses its network: the transport closes and it reconnects by itself.
    socket?.io.engine.close();
    await server.demo('comment', { coordinationId: threadId, message: 'Selagi pergi' });
    await vi.waitFor(() => expect(texts(other.thread).at(-1)).toBe('Selagi pergi'));
    expect(texts(away.thread)).not.toContain('Selagi pergi');

    // The reload on 'connect' brings the missed comment. The message sent next has to arrive live,
    // which shows that the room was joined again too.
    await vi.waitFor(() => expect(texts(away.thread).at(-1)).toBe('Selagi pergi'));
    await typeAndSend(other.view, other.thread, 'Sudah kembali?');
    await vi.waitFor(() => expect(texts(away.thread).at(-1)).toBe('Sudah kembali?'));
  });

  it('drops a "newMessage" that does not parse and ignores events once the screen is gone', async () => {
    const rina = await phone('rina@varlo.id');
    const opened = await open(rina);
    const socket = rina.registry.services.realtime.sharedSocket;
    const before = opened.thread.messages.length;
    // Calls the registered listeners directly, without the server, so the effects are visible as
    // soon as `push` returns.
    const push = (payload: unknown) =>
      socket?.listeners('newMessage').forEach((listener) => listener(payload));
    // 'abc' is not a numeric id, so this payload is dropped; the digit strings '7' and '1' in the
    // next one are accepted.
    push({ id: 'abc', userId: 1, message: 'x', fullname: 'y', timestamp: '2024-03-01 10:00:00' });
    push({ id: '7', userId: '1', message: 'ok', fullname: 'y', timestamp: '2024-03-01 10:00:00' });
    expect(texts(opened.thread).slice(before)).toEqual(['ok']);
    // The thread stays open and the payload is well formed. What stops it is the view given to
    // `realtime.listen`, as the message handler does not check `isShown` itself.
    opened.view.shown = false;
    push({ id: 8, userId: 1, message: 'late', fullname: 'y', timestamp: '2024-03-01 10:00:00' });
    expect(texts(opened.thread).slice(before)).toEqual(['ok']);
  });
});
