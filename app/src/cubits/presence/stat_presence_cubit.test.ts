/*
 * Checks how attendance statistics are requested and published, using a local test server. Each
 * test starts with its own server, platform and registry, calls getlist, and then looks at the
 * request the server recorded, at the states the cubit went through, or at both. The listener is
 * attached before the call, so the loading step is captured along with the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing/test_platform';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { answer, startBase64TestServer } from '../../services/testing/base64_test_server';
import type { Base64TestServer, Reply } from '../../services/testing/base64_test_server';
import { createRecordingLogger } from '../../services/testing/recording_logger';
import { createRegistry } from '../app_registry';
import type { BaseState } from '../base_state/base_state';
import { statisticKeys } from '../../models/statistics_model';
import type { StatisticsModel } from '../../models/statistics_model';
import { StatPresenceCubit } from './stat_presence_cubit';

let server: Base64TestServer;
let platform: TestPlatform;
let cubit: StatPresenceCubit;
let seen: BaseState<StatisticsModel>[];

beforeEach(async () => {
  server = await startBase64TestServer();
  platform = createTestPlatform();
  const registry = createRegistry(platform, server.config(), { logger: createRecordingLogger() });
  cubit = registry.get(StatPresenceCubit);
  seen = [];
  cubit.listen((state) => seen.push(state));
});

afterEach(() => server.close());

/**
 * A number, a numeric string, a zero and a null stand side by side. The model has to hand each
 * back unchanged: '3' stays text, and null turns into neither 0 nor undefined.
 */
const stats = {
  on_time: 12,
  late: '3',
  permit: 0,
  awol: 1,
  leave: null,
  broadcast: 4,
  coordination: 2,
};

describe('StatPresenceCubit.getlist', () => {
  it('posts the token and the period to presensi/stats', async () => {
    // The token is stored as JSON text, quotes included, while the posted field is the bare tok-1,
    // so it is decoded on the way. It must be written before getlist builds the body.
    await platform.secureStorage.write('token', JSON.stringify('tok-1'));
    await cubit.getlist({ startdate: '2024-02-01', endDate: '2024-02-29' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.endpoint).toBe('presensi/stats');
    expect(server.requests[0]?.fields).toEqual([
      ['token', 'tok-1'],
      ['start_date', '2024-02-01'],
      ['end_date', '2024-02-29'],
    ]);
  });

  it('sends the dates as bare fields and the token as "" when none is given', async () => {
    await cubit.getlist();
    // An empty string keeps its equals sign, whereas an undefined value leaves only the field
    // name. The cubit replaces a missing token with '' but passes missing dates on as undefined.
    expect(server.requests[0]?.rawBody.toString()).toBe('token=&start_date&end_date');
  });

  // The last column holds the expected record, and undefined there marks an error row. With {}
  // each looked-up count must be undefined, although the state is still a success.
  it.each<[string, Reply, string, Record<string, unknown> | undefined]>([
    ['a record', answer(200, 'ok', stats), 'SuccessState', stats],
    ['an empty array', answer(200, 'ok', []), 'SuccessState', {}],
    ['no data', answer(200, 'ok'), 'SuccessState', {}],
    ['a rejection', answer(400, 'Token tidak valid'), 'ErrorState', undefined],
    ['a server failure', answer(502, 'Database down'), 'ErrorState', undefined],
  ])('publishes %s', async (_case, reply, label, shown) => {
    server.reply(reply);
    await cubit.getlist();
    expect(seen.map((state) => state.label)).toEqual(['LoadingState', label]);
    if (shown === undefined) {
      expect(cubit.state.message).toBe((reply as { json: { message: string } }).json.message);
      return;
    }
    const record = cubit.state.data;
    if (record === undefined) throw new Error('no record');
    for (const key of statisticKeys) expect(record.count(key)).toEqual(shown[key]);
    expect([record.broadcast, record.coordination]).toEqual([
      shown['broadcast'],
      shown['coordination'],
    ]);
  });

  it('counts only integers as unread counters', async () => {
    // Text '4' and the fraction 2.5 both become undefined as unread counters, while count still
    // returns the text '3' for late.
    server.reply(answer(200, 'ok', { ...stats, broadcast: '4', coordination: 2.5 }));
    await cubit.getlist();
    expect(cubit.state.data?.count('late')).toBe('3');
    expect([cubit.state.data?.broadcast, cubit.state.data?.coordination]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('shows the client message when the server cannot be reached', async () => {
    // afterEach closes the server again, so close has to accept a second call.
    await server.close();
    await cubit.getlist();
    expect(cubit.state.message).toBe(
      'Code 505, Whoops, something went wrong. Please refresh the page.',
    );
  });
});
