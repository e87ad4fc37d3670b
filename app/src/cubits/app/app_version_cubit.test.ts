/*
 * Runs the version request against a test server and compares the state it ends in. A case sets
 * the reply, looks the cubit up in the harness registry and awaits `get`. The harness is built
 * anew before each test and closed after it, so replies and recorded requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer } from '../../services/testing/base64_test_server';
import type { Reply } from '../../services/testing/base64_test_server';
import { startCubitHarness } from '../testing/cubit_harness';
import type { CubitHarness } from '../testing/cubit_harness';
import { ErrorState, SuccessState } from '../base_state/base_state';
import type { BaseState } from '../base_state/base_state';
import { VersionRecord } from '../../models/version_record';
import { AppVersionCubit } from './app_version_cubit';

/**
 * `version.mayor` is text here, while the parsed record holds the number 21.
 */
const record = {
  version: { mayor: '21', minor: 2 },
  note: { mayor: 'Fixes' },
  link: { mayor: { link_1: 'https://x/a.apk', link_2: 'https://x/b.apk' } },
};

let harness: CubitHarness<Record<never, never>>;

beforeEach(async () => {
  harness = await startCubitHarness();
});

afterEach(() => harness.close());

describe('AppVersionCubit.get', () => {
  // On 400 the server's own message is passed on, while the cubit's fixed text for 502 wins over
  // the SQLSTATE message. A message that is the number 5 still ends in an ErrorState instead of a
  // rejected `get`.
  it.each<[string, Reply, BaseState<VersionRecord>]>([
    [
      'the version record on 200',
      answer(200, 'ok', record),
      new SuccessState(
        new VersionRecord(21, 2, 'Fixes', true, 'https://x/a.apk', 'https://x/b.apk'),
      ),
    ],
    [
      'the message on 400',
      answer(400, 'Versi tidak ditemukan'),
      new ErrorState('Versi tidak ditemukan'),
    ],
    [
      '"Error Database" on 502 whatever the message',
      answer(502, 'SQLSTATE[HY000]'),
      new ErrorState('Error Database'),
    ],
    [
      'the client message on a transport failure',
      { raw: '<html>' },
      new ErrorState('Code 505, Whoops, something went wrong. Please refresh the page.'),
    ],
    [
      'the failure text when a message is no text',
      answer(400, 5),
      new ErrorState('Exception: The response message is not a text'),
    ],
  ])('publishes %s', async (_case, reply, expected) => {
    harness.server.reply(reply);
    const cubit = harness.registry.get(AppVersionCubit);
    await cubit.get();
    expect(cubit.state).toEqual(expected);
  });

  it('posts no body to auth/version', async () => {
    // No reply is set, since the test looks just at what was sent.
    await harness.registry.get(AppVersionCubit).get();
    expect(
      harness.server.requests.map((request) => [request.endpoint, request.rawBody.length]),
    ).toEqual([['auth/version', 0]]);
  });
});
