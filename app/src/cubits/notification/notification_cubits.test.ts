/*
 * Exercises the notification and coordination cubits against a test server that gives prepared
 * answers. A test queues its reply first, then calls the cubit, and finally checks the published
 * state, the fields that were sent or the system notifications shown. Live events skip the socket
 * and are handed directly to the realtime listeners. The token and user record stored before each
 * test supply the values that the requests are expected to carry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefKey } from '../../services/preference_store';
import { answer } from '../../services/testing/base64_test_server';
import type { Reply } from '../../services/testing/base64_test_server';
import { recordStates, startCubitHarness } from '../testing/cubit_harness';
import type { CubitHarness } from '../testing/cubit_harness';
import { CoordinationDetailCubit } from './coordination_detail_cubit';
import { CoordinationListCubit } from './coordination_list_cubit';
import { CreateCommentCubit } from './create_comment_cubit';
import { NotificationCubit, unreadCount } from './notification_cubit';
import { NotificationDetailCubit } from './notification_detail_cubit';

let harness: CubitHarness<Record<never, never>>;

// Department 2 is the source of the '2' expected in the list request, and the token is the one
// expected in all checked request fields.
beforeEach(async () => {
  harness = await startCubitHarness();
  const store = await harness.store();
  await store.setText(PrefKey.token, 'tok-1');
  await store.setText(PrefKey.user, JSON.stringify({ department: 2, office: [] }));
});
afterEach(() => harness.close());

/**
 * Folds the message into an error's label, so one array comparison covers both the order of the
 * states and the text: a refusal with 'No access' becomes 'ErrorState(No access)'.
 */
function labels(states: { label: string; message: string | undefined }[]): string[] {
  return states.map((state) =>
    state.label === 'ErrorState' ? `ErrorState(${String(state.message)})` : state.label,
  );
}

/**
 * The general failure text, as `labels` writes it. It is expected for unreadable data and for a
 * missing user record, while a refusal shows the server's own message.
 */
const UNKNOWN = 'ErrorState(Terjadi kesalahan tidak dikenal)';

/**
 * `users` is JSON held as text, not an array. The load test compares the written model with this
 * whole object, so the null `display_name` has to survive the round trip too.
 */
const coordination = {
  coordinationId: 3,
  users: '[{"id":1,"nama":"Rina"}]',
  subject: 'Sales',
  createdBy: 1,
  display_name: null,
  description: 'Targets',
};

describe('NotificationCubit.pushed', () => {
  // The payload 'text' is no object, so `pushed` treats it as one without fields; both texts are
  // then undefined and the defaults take their place, as they do for `{ other: 1 }`.
  it.each([
    ['its subject and body', { subjek: 'Rapat', pesan: 'Jam 3' }, 'Rapat', 'Jam 3'],
    [
      'the defaults for missing texts',
      { other: 1 },
      'Notifikasi Baru',
      'Anda memiliki pesan baru!',
    ],
    ['the defaults for no object', 'text', 'Notifikasi Baru', 'Anda memiliki pesan baru!'],
  ])('shows %s and reloads the list', async (_case, payload, title, body) => {
    // Needed because `pushed` ends by loading the list; its promise covers that load, while the
    // notification is started without being awaited.
    harness.server.reply(answer(200, 'ok', [{ id: 1, subjek: 'Rapat', sts: 'Unread' }]));
    const cubit = harness.registry.get(NotificationCubit);
    await cubit.pushed(payload);
    expect(harness.platform.notifications.shown).toEqual([
      { title, body, channel: 'your_channel_id' },
    ]);
    expect(harness.server.requests.map((request) => request.endpoint)).toEqual([
      'notification/lists',
    ]);
    expect(cubit.list).toHaveLength(1);
  });
});

describe('CoordinationListCubit.listenLive', () => {
  // The event has no `users` or `display_name`, and is still accepted as a thread to append.
  const live = { coordinationId: 9, subject: 'Audit', createdBy: 2, description: 'Senin' };
  const push = (payload: unknown) =>
    harness.registry.services.realtime.listeners.deliver('newCoordination', payload);

  // An empty load leaves no list in the state, so the event has nothing to join and the subjects
  // stay undefined. The system notification is raised in both cases.
  it.each([
    ['cards', [coordination], ['Sales', 'Audit'], 1],
    ['"Data Empty"', [], undefined, 1],
  ])('while the list shows %s: %j, one notification', async (_case, loaded, subjects, shown) => {
    harness.server.reply(answer(200, 'ok', loaded));
    const cubit = harness.registry.get(CoordinationListCubit);
    await cubit.getlist();
    const stop = cubit.listenLive({ isShown: () => true });
    push(live);
    // The push after this must have no effect: the subjects don't gain a third entry and the
    // notification count stays at 1.
    stop();
    push({ ...live, subject: 'After the screen left' });
    expect(cubit.state.data?.map((item) => item.subject)).toEqual(subjects);
    expect(harness.platform.notifications.shown).toHaveLength(shown);
    expect(harness.platform.notifications.shown[0]).toMatchObject({
      title: 'Audit',
      body: 'Senin',
    });
  });

  it('drops an event without an integer id, and takes none while its screen is not shown', async () => {
    harness.server.reply(answer(200, 'ok', [coordination]));
    const cubit = harness.registry.get(CoordinationListCubit);
    await cubit.getlist();
    let shown = true;
    cubit.listenLive({ isShown: () => shown });
    // The id 'x' gives no coordination, so the payload is only printed: no card and no
    // notification.
    push({ ...live, coordinationId: 'x' });
    // The flag changes after listening began, which shows that the screen is asked at each
    // delivery and not just at registration.
    shown = false;
    push(live);
    expect(cubit.state.data?.map((item) => item.subject)).toEqual(['Sales']);
    expect(harness.platform.notifications.shown).toEqual([]);
  });
});

describe('NotificationCubit.getlist', () => {
  it('sends the token and the stored department, whatever the caller passes', async () => {
    harness.server.reply(answer(200, 'ok', []));
    // The 9 is ignored: the request carries the stored department, 2, as text.
    await harness.registry.get(NotificationCubit).getlist(9);
    expect(harness.server.requests[0]?.endpoint).toBe('notification/lists');
    expect(harness.server.requests[0]?.fields).toEqual([
      ['token', 'tok-1'],
      ['department', '2'],
    ]);
  });

  // A list's ids are not converted: `'1'` as text fails the load. An empty list is no failure and
  // gets a state of its own.
  it.each<[string, Reply, string[]]>([
    ['an empty list', answer(200, 'ok', []), ['LoadingState', 'EmptyState']],
    ['a refusal', answer(400, 'No access'), ['LoadingState', 'ErrorState(No access)']],
    ['data that is no list', answer(200, 'ok', {}), ['LoadingState', UNKNOWN]],
    ['a key of another type', answer(200, 'ok', [{ id: '1' }]), ['LoadingState', UNKNOWN]],
  ])('publishes the states of %s', async (_case, reply, expected) => {
    const cubit = harness.registry.get(NotificationCubit);
    // Recording has to start before the load, or the LoadingState would be missed.
    const states = recordStates(cubit);
    harness.server.reply(reply);
    await cubit.getlist();
    expect(labels(states)).toEqual(expected);
  });

  it('keeps the list with defaults for missing keys and counts only "Unread" as unread', async () => {
    const cubit = harness.registry.get(NotificationCubit);
    // Between them the last two entries lack each key except `sts`, so the defaults show: 0 for
    // the id and empty text for the others.
    harness.server.reply(
      answer(200, 'ok', [
        { id: 1, subjek: 'A', pesan: '<b>a</b>', sts: 'Read', tgl: '2024-03-01' },
        { id: 2, sts: 'Unread' },
        { subjek: 'C', sts: '' },
      ]),
    );
    await cubit.getlist();
    expect(cubit.state.label).toBe('SuccessState');
    expect(cubit.list.map((item) => item.toJson())).toEqual([
      { id: 1, subjek: 'A', pesan: '<b>a</b>', sts: 'Read', tgl: '2024-03-01' },
      { id: 2, subjek: '', pesan: '', sts: 'Unread', tgl: '' },
      { id: 0, subjek: 'C', pesan: '', sts: '', tgl: '' },
    ]);
    // Not read is not the same as unread: the empty `sts` of the third entry gives `isRead` false,
    // yet the badge counts only the second entry, so the result is 1.
    expect(cubit.list.map((item) => item.isRead)).toEqual([true, false, false]);
    expect(unreadCount(cubit.list)).toBe(1);
  });

  it('fails without a stored user record', async () => {
    // The user record is read before anything is sent, so the load fails after its LoadingState
    // with no request reaching the server.
    await (await harness.store()).remove(PrefKey.user);
    const cubit = harness.registry.get(NotificationCubit);
    const states = recordStates(cubit);
    await cubit.getlist();
    expect(labels(states)).toEqual(['LoadingState', UNKNOWN]);
    expect(harness.server.requests).toEqual([]);
  });
});

describe('NotificationDetailCubit.getlist', () => {
  it('asks for the id and publishes one model, never empty', async () => {
    const cubit = harness.registry.create(NotificationDetailCubit);
    // Removing the user record shows that the detail load, unlike the list, works with the token
    // alone.
    await (await harness.store()).remove(PrefKey.user);
    harness.server.reply(answer(200, 'ok', { id: 4, pesan: '<p>x</p>' }));
    await cubit.getlist(4);
    expect(harness.server.requests[0]?.fields).toEqual([
      ['token', 'tok-1'],
      ['id', '4'],
    ]);
    expect(cubit.state.data?.toJson()).toEqual({ id: 4, subjek: '', pesan: '<p>x</p>', tgl: '' });
  });

  it('fails on data that is no object', async () => {
    const cubit = harness.registry.create(NotificationDetailCubit);
    harness.server.reply(answer(200, 'ok', []));
    await cubit.getlist(1);
    expect(cubit.state.message).toBe('Terjadi kesalahan tidak dikenal');
  });
});

describe('CoordinationListCubit.getlist', () => {
  it('reads the members held as JSON text and writes them back as text', async () => {
    const cubit = harness.registry.get(CoordinationListCubit);
    harness.server.reply(answer(200, 'ok', [coordination]));
    await cubit.getlist();
    expect(harness.server.requests[0]?.endpoint).toBe('notification/listscoordination');
    // The members are parsed from text and written back as text, so the result must equal the
    // object that the server sent.
    expect(cubit.list.map((item) => item.toJson())).toEqual([coordination]);
  });

  // Each broken element follows a valid one. The list still ends empty, because one unreadable
  // element fails the load instead of being skipped.
  it.each([
    ['a missing subject', { ...coordination, subject: undefined }],
    ['members that are no JSON text', { ...coordination, users: [] }],
    ['members text that is no array', { ...coordination, users: '{}' }],
    ['a null creator', { ...coordination, createdBy: null }],
  ])('fails the whole load on %s', async (_case, element) => {
    const cubit = harness.registry.get(CoordinationListCubit);
    harness.server.reply(answer(200, 'ok', [coordination, element]));
    await cubit.getlist();
    expect(cubit.state.message).toBe('Terjadi kesalahan tidak dikenal');
    expect(cubit.list).toEqual([]);
  });
});

/**
 * Three fields hold arrays as JSON text. Within the messages text, `read_comment` is an ordinary
 * nested array, so it needs no second decoding.
 */
const thread = {
  coordination_id: 3,
  title: 'Sales',
  description: '<p>Hi</p>',
  users: '[{"id":1,"nama":"Rina"}]',
  read_coordination: '[{"id":1,"name":"Rina","createdAt":"2024-03-01 10:00:00"}]',
  messages: JSON.stringify([
    {
      id: 10,
      userId: 1,
      message: 'ok',
      fullname: 'Rina',
      timestamp: '2024-03-01 14:05:09',
      read_comment: [{ id: 2, name: 'Budi', createdAt: '2024-03-01 14:06:00' }],
    },
  ]),
};

describe('CoordinationDetailCubit.getlist', () => {
  it('decodes the three arrays held as text and keeps the model', async () => {
    const cubit = harness.registry.create(CoordinationDetailCubit);
    harness.server.reply(answer(200, 'ok', thread));
    await cubit.getlist(3);
    expect(harness.server.requests[0]?.fields).toEqual([
      ['token', 'tok-1'],
      ['coordinationId', '3'],
    ]);
    // `toBe` checks identity: the state and the `model` field hold the same object, not two equal
    // ones.
    expect(cubit.state.data).toBe(cubit.model);
    expect(cubit.model?.messages.map((message) => message.toJson())).toEqual([
      {
        id: 10,
        userId: 1,
        message: 'ok',
        fullname: 'Rina',
        timestamp: '2024-03-01 14:05:09',
        read_comment: [],
      },
    ]);
    // Read from the model directly, because `toJson` writes `read_comment` as an empty array even
    // when readers were loaded.
    expect(cubit.model?.messages[0]?.readComment[0]?.name).toBe('Budi');
  });

  // Text is required, and it must be valid JSON: a real array fails, and an empty text fails too
  // instead of counting as no messages.
  it.each([
    ['messages as a nested array', { ...thread, messages: [] }],
    ['an empty messages text', { ...thread, messages: '' }],
    [
      'a message without a date-time',
      {
        ...thread,
        messages:
          '[{"id":1,"userId":1,"message":"a","fullname":"R","timestamp":"soon","read_comment":[]}]',
      },
    ],
    ['a missing title', { ...thread, title: undefined }],
  ])('fails on %s', async (_case, data) => {
    const cubit = harness.registry.create(CoordinationDetailCubit);
    harness.server.reply(answer(200, 'ok', data));
    await cubit.getlist(3);
    expect(cubit.state.message).toBe('Terjadi kesalahan tidak dikenal');
  });
});

describe('CreateCommentCubit.post', () => {
  it('sends the caller’s fields and the token, and reads the new id', async () => {
    const cubit = harness.registry.create(CreateCommentCubit);
    harness.server.reply(answer(200, 'Message sent', 41));
    // Two spaces go out untouched, so the cubit neither trims nor refuses a blank message.
    await cubit.post({ coordinationId: 3, message: '  ' });
    expect(harness.server.requests[0]?.fields).toEqual([
      ['coordinationId', '3'],
      ['message', '  '],
      ['token', 'tok-1'],
    ]);
    expect(cubit.state.data).toBe(41);
  });

  // The text '42' passes the integer check and is converted, while 'abc' makes the success step
  // throw. That exception's own message is not what gets published; the general failure text is.
  it.each<[string, Reply, string]>([
    ['an id as text', answer(200, 'ok', '42'), 'SuccessState:42'],
    ['an id that is no number', answer(200, 'ok', 'abc'), UNKNOWN],
    ['a refusal', answer(400, 'The message is too long.'), 'ErrorState(The message is too long.)'],
  ])('publishes %s', async (_case, reply, expected) => {
    const cubit = harness.registry.create(CreateCommentCubit);
    harness.server.reply(reply);
    await cubit.post({ coordinationId: 3, message: 'hi' });
    const last = labels([cubit.state])[0];
    expect(last === 'SuccessState' ? `SuccessState:${String(cubit.state.data)}` : last).toBe(
      expected,
    );
  });
});
