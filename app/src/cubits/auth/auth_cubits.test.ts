import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '../../services/testing/base64_test_server';
import type { Reply } from '../../services/testing/base64_test_server';
import { recordStates, startCubitHarness } from '../testing/cubit_harness';
import type { CubitHarness } from '../testing/cubit_harness';
import { PrefKey } from '../../services/preference_store';
import { AuthCubit } from './auth_cubit';
import { CekNomorCubit } from './cek_nomor_cubit';
import { RefreshTokenCubit } from './refresh_token_cubit';

let harness: CubitHarness<Record<never, never>>;

beforeEach(async () => {
  harness = await startCubitHarness();
});

afterEach(() => harness.close());

function described(states: { label: string; data: unknown; message: string | undefined }[]) {
  return states.map((state) =>
    state.label === 'ErrorState' ? `ErrorState(${String(state.message)})` : state.label,
  );
}

describe('CekNomorCubit.cekEmail', () => {
  it('sends the address as typed and the default device id when none is stored', async () => {
    const cubit = harness.registry.get(CekNomorCubit);
    harness.server.reply(answer(200, ''));
    await cubit.cekEmail(' Rina@Varlo.id');
    expect(harness.server.requests[0]?.endpoint).toBe('auth/email');
    expect(harness.server.requests[0]?.fields).toEqual([
      ['email', ' Rina@Varlo.id'],
      ['deviceid', 'pxdev'],
    ]);
  });

  it('sends the stored device id', async () => {
    const store = await harness.store();
    await store.setText(PrefKey.deviceId, 'build-42');
    harness.server.reply(answer(200, 'ok'));
    await harness.registry.get(CekNomorCubit).cekEmail('a@b.co');
    expect(harness.server.requests[0]?.form['deviceid']).toBe('build-42');
  });

  it.each<[string, Reply, string[], unknown]>([
    ['an empty message', answer(200, ''), ['LoadingState', 'SuccessState'], ''],
    ['a non-text message', answer(200, 7), ['LoadingState', 'SuccessState'], 7],
    [
      'an unknown address',
      answer(400, 'Email is not registered'),
      ['LoadingState', 'ErrorState(Email is not registered)'],
      undefined,
    ],
    ['a server failure', answer(502, 'Down'), ['LoadingState', 'ErrorState(Down)'], undefined],
    [
      'a refusal without text',
      answer(400, null),
      ['LoadingState', 'ErrorState(Exception: The response message is not a text)'],
      undefined,
    ],
  ])('publishes the states of %s', async (_name, reply, expected, data) => {
    const cubit = harness.registry.get(CekNomorCubit);
    const states = recordStates(cubit);
    harness.server.reply(reply);
    await cubit.cekEmail('rina@varlo.id');
    expect(described(states)).toEqual(expected);
    expect(states.at(-1)?.data).toEqual(data);
  });
});

const loginData = {
  token: 'tok-9',
  user_id: 'MTI',
  company_id: 'Mw',
  email: 'rina@varlo.id',
  office: [],
  extra: { kept: true },
};

describe('AuthCubit.login', () => {
  it('stores the token and the record exactly as sent, and publishes the message', async () => {
    const cubit = harness.registry.get(AuthCubit);
    const states = recordStates(cubit);
    harness.server.reply(answer(200, 'Login success', loginData));
    await cubit.login('rina@varlo.id', 'secret1');
    expect(harness.server.requests[0]?.endpoint).toBe('auth/login');
    expect(harness.server.requests[0]?.fields).toEqual([
      ['email', 'rina@varlo.id'],
      ['password', 'secret1'],
      ['apps', 'android'],
    ]);
    expect(described(states)).toEqual(['LoadingState', 'SuccessState']);
    expect(states[1]?.data).toBe('Login success');
    const store = await harness.store();
    expect(store.getText(PrefKey.token)).toBe('tok-9');
    expect(store.getText(PrefKey.user)).toBe(JSON.stringify(loginData));
    // The writes are not awaited by the sign-in; they reach the backend a few turns later.
    await vi.waitFor(() =>
      expect(Object.fromEntries(harness.platform.secureStorage.entries)).toEqual({
        token: '"tok-9"',
        user: JSON.stringify(JSON.stringify(loginData)),
      }),
    );
  });

  it.each<[string, Reply, string]>([
    ['a wrong password', answer(400, 'Password salah'), 'ErrorState(Password salah)'],
    ['a server failure', answer(502, 'Database down'), 'ErrorState(Database down)'],
    [
      'data without a text token',
      answer(200, 'ok', { token: 5 }),
      'ErrorState(Exception: The sign-in answer carries no token)',
    ],
    ['no data', answer(200, 'ok'), 'ErrorState(Exception: The sign-in answer carries no token)'],
    [
      'a record without offices',
      answer(200, 'ok', { token: 't' }),
      'ErrorState(FormatException: "office" is required)',
    ],
    [
      'a user id that is not Base64 of a number',
      answer(200, 'ok', { ...loginData, user_id: 'not base64!' }),
      'ErrorState(FormatException: "user_id" is not Base64)',
    ],
    [
      'a number for the e-mail',
      answer(200, 'ok', { ...loginData, email: 5 }),
      'ErrorState(FormatException: "email" must be a text, not number)',
    ],
  ])('refuses %s and stores nothing', async (_name, reply, last) => {
    const cubit = harness.registry.get(AuthCubit);
    const states = recordStates(cubit);
    harness.server.reply(reply);
    await cubit.login('rina@varlo.id', 'secret1');
    expect(described(states)).toEqual(['LoadingState', last]);
    const store = await harness.store();
    expect(store.has(PrefKey.token)).toBe(false);
    expect(store.has(PrefKey.user)).toBe(false);
  });
});

describe('AuthCubit.logout', () => {
  it('removes the session keys and keeps device_id, isBoard and lang', async () => {
    const store = await harness.store();
    await Promise.all([
      store.setText(PrefKey.token, 't'),
      store.setText(PrefKey.user, '{}'),
      store.setText(PrefKey.office, '{}'),
      store.setBoolean(PrefKey.isTrial, true),
      store.setText(PrefKey.deviceId, 'dev'),
      store.setInteger(PrefKey.isBoard, 1),
      store.setText(PrefKey.lang, 'id'),
    ]);
    const cubit = harness.registry.get(AuthCubit);
    const states = recordStates(cubit);
    await cubit.logout();
    for (const key of [PrefKey.token, PrefKey.user, PrefKey.office, PrefKey.isTrial]) {
      expect(store.has(key)).toBe(false);
    }
    expect(store.getText(PrefKey.deviceId)).toBe('dev');
    expect(store.getInteger(PrefKey.isBoard)).toBe(1);
    expect(store.getText(PrefKey.lang)).toBe('id');
    expect(states).toEqual([]);
    const reopened = await harness.registry.services.preferences();
    expect(reopened.has(PrefKey.token)).toBe(false);
    await vi.waitFor(() => expect(harness.platform.secureStorage.entries.size).toBe(0));
  });
});

describe('the session token in storage', () => {
  const plainTexts = () => [...harness.platform.preferences.entries.values()].join('\n');

  it('stays out of plain storage after sign-in and after a refresh', async () => {
    // An earlier build kept the record, token and all, in plain storage.
    harness.platform.preferences.entries.set('user', JSON.stringify('{"token":"tok-old"}'));
    harness.platform.preferences.entries.set('lang', '"id"');
    const secure = harness.platform.secureStorage.entries;

    harness.server.reply(answer(200, 'Login success', loginData));
    await harness.registry.get(AuthCubit).login('rina@varlo.id', 'secret1');
    await vi.waitFor(() => expect(secure.get('user')).toContain('tok-9'));
    expect(plainTexts()).toBe('"id"');

    harness.server.reply(answer(200, 'ok', { ...loginData, token: 'tok-10' }));
    await harness.registry.get(RefreshTokenCubit).get();
    await vi.waitFor(() => expect(secure.get('user')).toContain('tok-10'));
    expect(secure.get('token')).toBe('"tok-10"');
    expect(plainTexts()).toBe('"id"');
  });
});
