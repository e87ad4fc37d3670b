/*
 * Runs runRequest end to end against a local test server and checks three results: the states a
 * holder publishes, the lines the logger records, and the body the server receives. The setup
 * gives each test its own server, platform, logger and services, so a stored token or a recorded
 * request belongs to one test. A test sets a reply where it needs one, runs a cycle built by
 * listCycle or by hand, then reads the holder, the logger and the server. The first group covers
 * the branch taken for each response code, the second the optional settings of a cycle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asJsonObject, readText } from '../../models/json_fields';
import { UserModel } from '../../models/user_model';
import { createTestPlatform } from '../../platform/testing/test_platform';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { Endpoint } from '../../services/endpoints';
import { PrefKey } from '../../services/preference_store';
import { answer, startBase64TestServer } from '../../services/testing/base64_test_server';
import type { Base64TestServer, Reply } from '../../services/testing/base64_test_server';
import { createRecordingLogger } from '../../services/testing/recording_logger';
import type { RecordingLogger } from '../../services/testing/recording_logger';
import { createRegistry } from '../app_registry';
import type { BaseState } from './base_state';
import type { CubitServices } from './cubit_services';
import { UNKNOWN_ERROR, listData, messageText, runRequest } from './run_request';
import type { RequestCycle } from './run_request';
import { StateHolder } from './state_holder';

class Item {
  constructor(readonly title: string) {}
  /**
   * An element that is no object throws in asJsonObject. That is how the reply with data ['a']
   * fails as a whole load.
   */
  static fromJson(value: unknown): Item {
    return new Item(readText(asJsonObject(value), 'title', ''));
  }
}

/**
 * Subscribes in its constructor, so `seen` starts with the first state of the first cycle. `list`
 * is filled only through the `keep` callback of listCycle, which lets a test compare what was kept
 * with what was published.
 */
class ListHolder extends StateHolder<Item[]> {
  list: Item[] = [];
  readonly seen: BaseState<Item[]>[] = [];
  constructor() {
    super();
    this.listen((state) => this.seen.push(state));
  }
  /**
   * Joins label and message with a colon when there is a message: an ErrorState with "no" reads
   * "ErrorState:no", while a LoadingState stays "LoadingState".
   */
  labels(): string[] {
    return this.seen.map(
      (state) => `${state.label}${state.message === undefined ? '' : ':' + state.message}`,
    );
  }
}

let server: Base64TestServer;
let platform: TestPlatform;
let logger: RecordingLogger;
let services: CubitServices;

beforeEach(async () => {
  // The server has to be up before the registry is built, because its config is passed in there.
  server = await startBase64TestServer();
  platform = createTestPlatform();
  logger = createRecordingLogger();
  services = createRegistry(platform, server.config(), { logger }).services;
});

afterEach(() => server.close());

/**
 * `extra` is spread last, so a test's own option replaces the default of the same name.
 */
function listCycle(
  holder: ListHolder,
  extra: Partial<RequestCycle<Item[]>> = {},
): RequestCycle<Item[]> {
  return {
    endpoint: Endpoint.notificationList,
    body: ({ token }) => ({ token: token ?? '' }),
    success: listData(Item.fromJson),
    emptyWhenNoItems: true,
    // Keeps the payload array itself, not a copy; the identity check on `state.data` depends on
    // it.
    keep: (items) => {
      holder.list = items;
    },
    ...extra,
  };
}

describe('runRequest branches on the code', () => {
  // Each row holds a name, the reply, the expected labels and a log level that must occur. The
  // code "200" sent as text fails the strict comparison in branchOf and lands in "other", which
  // logs nothing by default. A 400 whose message is an object is logged as a warning first, then
  // messageText throws and the error line follows.
  it.each<[string, Reply, string[], string | undefined]>([
    [
      '200 with items',
      answer(200, 'ok', [{ title: 'a' }, { title: 'b' }]),
      ['LoadingState', 'SuccessState'],
      'info',
    ],
    ['200 with an empty array', answer(200, 'ok', []), ['LoadingState', 'EmptyState'], 'info'],
    [
      '400 with a text',
      answer(400, 'Token expired'),
      ['LoadingState', 'ErrorState:Token expired'],
      'warning',
    ],
    [
      '400 with a message that is not text',
      answer(400, { why: 1 }),
      ['LoadingState', `ErrorState:${UNKNOWN_ERROR}`],
      'error',
    ],
    ['502', answer(502, 'db down'), ['LoadingState', 'ErrorState:db down'], 'info'],
    [
      'a code sent as the text "200"',
      answer('200', 'as text', []),
      ['LoadingState', 'ErrorState:as text'],
      undefined,
    ],
    ['another code', answer(401, 'who?'), ['LoadingState', 'ErrorState:who?'], undefined],
    [
      '200 whose data is no array',
      answer(200, 'ok', { title: 'a' }),
      ['LoadingState', `ErrorState:${UNKNOWN_ERROR}`],
      'error',
    ],
    [
      '200 with an element that is no object',
      answer(200, 'ok', ['a']),
      ['LoadingState', `ErrorState:${UNKNOWN_ERROR}`],
      'error',
    ],
    [
      'a transport failure',
      { raw: 'not base64 at all' },
      [
        'LoadingState',
        'ErrorState:Code 505, Whoops, something went wrong. Please refresh the page.',
      ],
      'error',
    ],
  ])('%s', async (_case, reply, labels, level) => {
    server.reply(reply);
    const holder = new ListHolder();
    await runRequest(holder, services, listCycle(holder));
    expect(holder.labels()).toEqual(labels);
    // An undefined level skips this check, so those rows do not assert that the log is empty.
    // toContain also accepts further entries beside the expected one.
    if (level !== undefined) expect(logger.entries.map((entry) => entry.level)).toContain(level);
    // The transport failure logs an error too but has a message of its own, so the exact log check
    // is limited to rows that end in the unknown error.
    if (level === 'error' && labels[1] === `ErrorState:${UNKNOWN_ERROR}`) {
      expect(logger.at('error')).toEqual([expect.stringMatching(/^Unhandled Error: /)]);
    }
  });

  it('keeps the list on success only, the empty list included', async () => {
    const holder = new ListHolder();
    server.replyOnce(answer(200, 'ok', [{ title: 'a' }]));
    await runRequest(holder, services, listCycle(holder));
    expect(holder.state.data).toBe(holder.list);
    expect(holder.list.map((item) => item.title)).toEqual(['a']);
    // A 400 returns before `keep` is reached, so the list of the first load stays.
    server.replyOnce(answer(400, 'no'));
    await runRequest(holder, services, listCycle(holder));
    expect(holder.list.map((item) => item.title)).toEqual(['a']);
    // `keep` runs before the choice between EmptyState and SuccessState, so an empty array does
    // replace ['a'].
    server.replyOnce(answer(200, 'ok', []));
    await runRequest(holder, services, listCycle(holder));
    expect(holder.list).toEqual([]);
  });

  // StateHolder drops a state equal to its current one. The second "same" error gets through
  // because the LoadingState of the second cycle comes between the two.
  it('publishes both of two equal failures in a row', async () => {
    server.reply(answer(400, 'same'));
    const holder = new ListHolder();
    await runRequest(holder, services, listCycle(holder));
    await runRequest(holder, services, listCycle(holder));
    expect(holder.labels()).toEqual([
      'LoadingState',
      'ErrorState:same',
      'LoadingState',
      'ErrorState:same',
    ]);
  });

  it('sends the stored token, "" when none is stored', async () => {
    const holder = new ListHolder();
    await runRequest(holder, services, listCycle(holder));
    const store = await services.preferences();
    // The write is not awaited, so the next cycle must already find the value through getText.
    void store.setText(PrefKey.token, 'tok 1');
    await runRequest(holder, services, listCycle(holder));
    // Form encoding writes a space as "+", so "tok 1" arrives as "tok+1".
    expect(server.requests.map((request) => request.rawBody.toString())).toEqual([
      'token=',
      'token=tok+1',
    ]);
  });
});

describe('runRequest options', () => {
  // The 12 is the department, the value expected back in the request body below.
  const user = new UserModel(
    't',
    7,
    3,
    'a@b.co',
    'A',
    '',
    '',
    '',
    true,
    'Co',
    [],
    1,
    12,
    0,
    '-',
    '-',
  );

  // Without a stored record readSession throws while parsing. LoadingState is already out by then,
  // but nothing has been posted, hence two states and no request.
  it('reads the stored user for user fields, failing without one', async () => {
    const holder = new ListHolder();
    const cycle = listCycle(holder, {
      readUser: true,
      // `user` is a getter that throws unless the cycle sets `readUser`, so the two options belong
      // together.
      body: ({ token, user: stored }) => ({ token: token ?? '', department: stored.department }),
    });
    await runRequest(holder, services, cycle);
    expect(holder.labels()).toEqual(['LoadingState', `ErrorState:${UNKNOWN_ERROR}`]);
    expect(server.requests).toHaveLength(0);

    const store = await services.preferences();
    void store.setText(PrefKey.user, JSON.stringify(user.toJson()));
    await runRequest(holder, services, cycle);
    // Index 0 is the request of the second run, since the first sent none.
    expect(server.requests[0]?.rawBody.toString()).toBe('token=&department=12');
  });

  it('uses fixed messages by code, a failure message of its own and a multipart body', async () => {
    const holder = new (class extends StateHolder<unknown> {})();
    const seen: string[] = [];
    // Records the message where a state has one and its label otherwise.
    holder.listen((state) => seen.push(state.message ?? state.label));
    const cycle: RequestCycle<unknown> = {
      endpoint: Endpoint.absenceCreate,
      multipart: true,
      body: () => ({ reason: 'sick' }),
      success: messageText,
      errorMessages: { 502: 'Error Database' },
      // Used for failures that reach the outer catch, not for an answered error code.
      failureMessage: (failure) => `own: ${String(failure)}`,
    };
    // The fixed text for 502 wins over "server text".
    server.replyOnce(answer(502, 'server text'));
    await runRequest(holder, services, cycle);
    // The message 17 is no text, so messageText throws inside `success`. With no `successFailure`
    // set, the failure goes on to `failureMessage`.
    server.replyOnce(answer(200, 17));
    await runRequest(holder, services, cycle);
    expect(seen).toEqual([
      'LoadingState',
      'Error Database',
      'LoadingState',
      'own: Exception: The response message is not a text',
    ]);
    expect(server.requests[0]?.parts.map((part) => [part.name, part.text])).toEqual([
      ['reason', 'sick'],
    ]);
  });

  it('gives a failure inside success its own log and message', async () => {
    const holder = new ListHolder();
    server.reply(answer(200, 'ok', 'text'));
    await runRequest(
      holder,
      services,
      listCycle(holder, {
        // Handled in the inner catch, which returns. The "Unhandled Error" line is therefore not
        // logged, and the parsing line is the single error entry.
        successFailure: (failure) => ({
          log: 'Parsing: ' + String(failure),
          message: 'Bad: ' + String(failure),
        }),
      }),
    );
    expect(holder.labels()).toEqual([
      'LoadingState',
      'ErrorState:Bad: FormatException: data is not a JSON array',
    ]);
    expect(logger.at('error')).toEqual(['Parsing: FormatException: data is not a JSON array']);
  });

  it.each([
    [false, ['LoadingState', `ErrorState:${UNKNOWN_ERROR}`]],
    [true, [`ErrorState:${UNKNOWN_ERROR}`]],
  ])(
    'with the session read before loading = %s, a store that cannot open',
    async (first, labels) => {
      // Set before the registry is built, so the failure is in place whenever its services open
      // the store.
      platform.preferences.failLoad = true;
      const broken = createRegistry(platform, server.config(), { logger }).services;
      const holder = new ListHolder();
      // When the session is read first, the rejection comes before LoadingState is emitted, which
      // leaves the ErrorState alone.
      await runRequest(holder, broken, listCycle(holder, { sessionBeforeLoading: first }));
      expect(holder.labels()).toEqual(labels);
    },
  );
});
