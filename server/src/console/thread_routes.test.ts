/*
 * Follows coordination threads between the console and the employees' phones in both directions.
 * HR opens threads and comments over HTTP, phones listen on sockets, and the console listens on
 * its live feed. The tests start listening before they trigger anything, since a push that comes
 * earlier would be lost. One server and one HR session serve all the tests, while sockets and
 * feeds are closed after each.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConsoleClient } from '../test_support/console_client';
import type { LiveFeed } from '../test_support/live_feed';
import { emit, next, TestSockets } from '../test_support/sockets';
import { useTestServer } from '../test_support/use_test_server';

interface Thread {
  id: number;
  subject: string;
  description: string;
  members: Array<{ id: number; name: string }>;
  messages: Array<{ id: number; fullname: string; message: string }>;
}

describe('console coordination threads', () => {
  const { server, tokens } = useTestServer({ listen: true, signIn: ['budi', 'sari', 'rina'] });
  const sockets = new TestSockets(() => server.url);
  // Filled by live() and emptied after each test, so a test need not close its own feeds, even
  // when it fails halfway.
  const feeds: LiveFeed[] = [];
  let hr: ConsoleClient;
  let ids: Record<string, number>;

  const live = async (client: ConsoleClient) => {
    const feed = await client.live(server.url);
    feeds.push(feed);
    return feed;
  };
  const open = (body: Record<string, unknown>) =>
    hr.post<{ id?: number; error?: string }>('threads', body);
  const thread = async (id: number) => (await hr.get<Thread>(`threads/${id}`)).body;

  beforeAll(async () => {
    hr = new ConsoleClient(server);
    await hr.signIn('andi@varlo.id');
    const employees = (
      await hr.get<{ employees: Array<{ id: number; name: string }> }>('employees')
    ).body.employees;
    // Keyed by first name, so 'Budi Santoso' is found as ids.Budi. If two employees shared a first
    // name, the later one would win.
    ids = Object.fromEntries(
      employees.map((employee) => [employee.name.split(' ')[0] ?? '', employee.id]),
    );
  });
  afterEach(() => {
    sockets.closeAll();
    // splice(0) hands over the feeds and empties the list in one step, so the next test does not
    // close them again.
    for (const feed of feeds.splice(0)) feed.close();
  });

  it('opens a thread for its members and HR, pushed live to their lists', async () => {
    const budi = await sockets.registered(tokens.budi);
    const pushed = next<Record<string, unknown>>(budi, 'newCoordination');
    const answer = await open({
      subject: 'Stock count',
      description: 'Count the <stock> on Friday\nBring gloves',
      memberIds: [ids.Budi, ids.Sari],
    });
    expect(answer.status).toBe(200);
    expect(await pushed).toMatchObject({ coordinationId: answer.body.id, subject: 'Stock count' });
    const opened = await thread(answer.body.id ?? 0);
    // The description is sent as plain text and comes back as HTML: each line becomes a paragraph,
    // and the angle brackets are escaped.
    expect(opened.description).toBe('<p>Count the &lt;stock&gt; on Friday</p><p>Bring gloves</p>');
    // Andi is a member without being in memberIds, because he opened the thread. The names are
    // sorted, so the order of members is not part of the check.
    expect(opened.members.map((member) => member.name).sort()).toEqual([
      'Andi Pratama',
      'Budi Santoso',
      'Sari Dewi',
    ]);
    // Rina was not invited, so the thread must be missing from her list.
    const rinaThreads = (
      await server.post('notification/listscoordination', { token: tokens.rina, department: '1' })
    ).data as Array<{ subject: string }>;
    expect(rinaThreads.map((listed) => listed.subject)).not.toContain('Stock count');
  });

  it("carries HR's answer live to the phones in the thread, and a phone's to the console", async () => {
    const id =
      (await open({ subject: 'Visit plan', description: 'Plans', memberIds: [ids.Budi] })).body
        .id ?? 0;
    const feed = await live(hr);
    const budi = await sockets.registered(tokens.budi);
    // The phone has to join the thread, and have that confirmed, before HR writes.
    expect(await emit(budi, 'joinCoordination', { coordinationId: id })).toEqual({ ok: true });
    const onPhone = next<Record<string, unknown>>(budi, 'newMessage');
    expect(
      (await hr.post(`threads/${id}/comments`, { message: 'Please send plans today' })).status,
    ).toBe(200);
    expect(await onPhone).toMatchObject({
      message: 'Please send plans today',
      fullname: 'Andi Pratama',
    });
    await feed.next(
      (event) => (event.data as { message?: string }).message === 'Please send plans today',
    );

    // A phone's comment takes two steps: it is stored over HTTP, which returns its id, and then
    // announced on the socket with that id. Only the second step is followed by the wait for the
    // live feed.
    const stored = await server.post('notification/createComment', {
      token: tokens.budi,
      coordinationId: String(id),
      message: 'Sent by noon',
    });
    expect(await emit(budi, 'sendComment', { id: stored.data, coordinationId: id })).toEqual({
      ok: true,
    });
    // HR's own message came over this feed too, so the filter looks for the phone's text.
    const fromPhone = await feed.next(
      (event) =>
        event.event === 'message' &&
        (event.data as { message?: string }).message === 'Sent by noon',
    );
    expect(fromPhone.data).toMatchObject({ coordinationId: id, fullname: 'Budi Santoso' });
    // Read back from the server, oldest first, which shows that both messages were stored and not
    // merely relayed.
    expect((await thread(id)).messages.map((message) => message.message)).toEqual([
      'Please send plans today',
      'Sent by noon',
    ]);
  });

  it("keeps another company's console out of the thread and its messages", async () => {
    const threads = (await hr.get<{ threads: Array<{ id: number; subject: string }> }>('threads'))
      .body.threads;
    // This thread comes from the test data and is not opened by a test here.
    const relocation = threads.find((listed) => listed.subject === 'Office relocation preparation');
    const trial = new ConsoleClient(server, '/demo/console/api/');
    await trial.signIn('hr.demo@varlo.id', 'demo1234');
    const trialFeed = await live(trial);
    const ownFeed = await live(hr);
    await hr.post(`threads/${relocation?.id ?? 0}/comments`, { message: 'Boxes arrive Monday' });
    // Waiting for the message on HR's own feed shows that it has been sent out. Only then does an
    // empty trial feed mean something; checked at once, it could be empty just because nothing had
    // arrived yet.
    await ownFeed.next(
      (event) => (event.data as { message?: string }).message === 'Boxes arrive Monday',
    );
    expect(trialFeed.events).toEqual([]);
    const trialThreads = (await trial.get<{ threads: Array<{ subject: string }> }>('threads')).body
      .threads;
    expect(trialThreads.map((listed) => listed.subject)).not.toContain(
      'Office relocation preparation',
    );
    expect((await hr.get('threads/987654')).status).toBe(404);
  });

  it('closes the live feed when its session ends', async () => {
    // Signs in a second time with the same account, so that ending this session leaves the shared
    // one usable for the tests that follow.
    const other = new ConsoleClient(server);
    await other.signIn('andi@varlo.id');
    const feed = await live(other);
    await other.post('sign-out');
    // There is nothing to compare: a feed that stayed open would never settle this promise, and
    // the test would run into its time limit.
    await feed.ended;
  });

  // Each body has one defect and is otherwise filled in, so the refusal can be traced to that
  // defect.
  it.each([
    ['no members', { subject: 'S', description: 'D', memberIds: [] }],
    ['a member of no company', { subject: 'S', description: 'D', memberIds: [987654] }],
    ['a subject of spaces', { subject: '  ', description: 'D', memberIds: [1] }],
    ['no description', { subject: 'S', memberIds: [1] }],
  ])('refuses a thread with %s', async (_case, body) => {
    expect((await open(body)).status).toBe(400);
  });

  // The long message is one character over the limit, which pins the limit at exactly 2000 from
  // above.
  it.each([
    ['an empty message', ' ', 400],
    ['a message over 2000 characters', 'x'.repeat(2001), 400],
  ])('refuses %s', async (_case, message, status) => {
    expect((await hr.post('threads/1/comments', { message })).status).toBe(status);
  });
});
