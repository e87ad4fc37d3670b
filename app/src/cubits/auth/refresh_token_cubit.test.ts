import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model';
import { PrefKey } from '../../services/preference_store';
import { answer } from '../../services/testing/base64_test_server';
import { recordStates, startCubitHarness } from '../testing/cubit_harness';
import type { CubitHarness } from '../testing/cubit_harness';
import { ErrorState, SuccessState } from '../base_state/base_state';
import { RefreshTokenCubit } from './refresh_token_cubit';

const refreshed = {
  token: 'new-token',
  user_id: 'NDI=',
  company_id: 'Mw==',
  name: 'Budi',
  is_active: 'isActive',
  office: [{ id: '1', location: 'HQ', latitude: '-6.2', longitude: '106.8', radius: 100 }],
  department: 12,
};

let harness: CubitHarness<Record<never, never>>;

beforeEach(async () => {
  harness = await startCubitHarness();
});

afterEach(() => harness.close());

describe('RefreshTokenCubit.get', () => {
  it('stores the token and the re-encoded user and publishes the model', async () => {
    const store = await harness.store();
    void store.setText(PrefKey.token, 'old-token');
    harness.server.reply(answer(200, 'ok', refreshed));
    const cubit = harness.registry.get(RefreshTokenCubit);
    await cubit.get();

    expect(harness.server.requests[0]?.endpoint).toBe('auth/get_token');
    expect(harness.server.requests[0]?.rawBody.toString()).toBe('token=old-token');
    expect(cubit.state).toBeInstanceOf(SuccessState);
    const user = cubit.state.data!;
    expect([user.userId, user.companyId, user.name]).toEqual([42, 3, 'Budi']);
    expect(store.getText(PrefKey.token)).toBe('new-token');
    const stored = UserModel.fromJson(JSON.parse(store.getText(PrefKey.user) ?? ''));
    expect(stored).toEqual(user);
    expect(JSON.parse(store.getText(PrefKey.user) ?? '')).toEqual(user.toJson());
  });

  it('sends the bare field name without a stored token', async () => {
    await harness.registry.get(RefreshTokenCubit).get();
    expect(harness.server.requests[0]?.rawBody.toString()).toBe('token');
  });

  it.each<[string, string, unknown, string]>([
    ['a text data', 'Sesi berakhir', 'not a user', 'Invalid data format: Exception: Sesi berakhir'],
    ['a text data and no message', '', 'x', 'Invalid data format: Exception: '],
    [
      'a user without office',
      'ok',
      { token: 'x' },
      'Invalid data format: FormatException: "office" is required',
    ],
  ])('rejects %s and keeps the session', async (_case, serverMessage, data, message) => {
    const store = await harness.store();
    void store.setText(PrefKey.token, 'old-token');
    harness.server.reply(answer(200, serverMessage, data));
    const cubit = harness.registry.get(RefreshTokenCubit);
    const states = recordStates(cubit);
    await cubit.get();
    expect(states.map((state) => state.label)).toEqual(['LoadingState', 'ErrorState']);
    expect(cubit.state.message).toBe(message);
    expect(harness.logger.at('error')[0]).toMatch(/^Parsing error: /);
    expect(store.getText(PrefKey.token)).toBe('old-token');
    expect(store.getText(PrefKey.user)).toBeUndefined();
  });

  it.each<[number, string]>([
    [400, 'warning'],
    [502, 'info'],
    [401, 'none'],
  ])('publishes the server message on code %i', async (code, level) => {
    harness.server.reply(answer(code, `refused ${String(code)}`));
    const cubit = harness.registry.get(RefreshTokenCubit);
    await cubit.get();
    expect(cubit.state).toEqual(new ErrorState(`refused ${String(code)}`));
    const logged = harness.logger.entries.filter((entry) =>
      entry.message.startsWith('auth/get_token'),
    );
    expect(logged.map((entry) => entry.level)).toEqual(level === 'none' ? [] : [level]);
  });

  it('publishes "Error" on any other failure', async () => {
    harness.server.reply(answer(400, ['not', 'text']));
    const cubit = harness.registry.get(RefreshTokenCubit);
    await cubit.get();
    expect(cubit.state.message).toBe('Error');
  });
});
