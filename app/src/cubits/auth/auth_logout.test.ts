import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user_model';
import { PrefKey } from '../../services/preference_store';
import { createRecordingLogger } from '../../services/testing/recording_logger';
import { startStandIn } from '../../services/testing/stand_in_server';
import type { StandIn } from '../../services/testing/stand_in_server';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { answer } from '../../services/testing/base64_test_server';
import { createRegistry } from '../app_registry';
import { AppValuesCubit } from '../app/app_values_cubit';
import { NotificationCubit } from '../notification/notification_cubit';
import { StatPresenceCubit } from '../presence/stat_presence_cubit';
import { recordStates, startCubitHarness } from '../testing/cubit_harness';
import { AuthCubit } from './auth_cubit';
import { RefreshTokenCubit } from './refresh_token_cubit';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.stop());

describe('AuthCubit.logout', () => {
  it('destroys the live connection with the session, and a new sign-in connects afresh', async () => {
    const registry = createRegistry(createTestPlatform(), server.config(), {
      logger: createRecordingLogger(),
      print: () => undefined,
    });
    const { realtime } = registry.services;
    const user = UserModel.fromJson(await server.signIn('budi@varlo.id'));
    const store = await registry.services.preferences();
    await store.setText(PrefKey.token, user.token);
    realtime.notifHandler(user);
    const socket = realtime.sharedSocket;
    await vi.waitFor(() => expect(socket?.connected).toBe(true));

    await registry.get(AuthCubit).logout();
    expect(realtime.sharedSocket).toBeUndefined();
    expect(socket?.active).toBe(false);
    expect(store.getText(PrefKey.token)).toBeUndefined();
    expect(realtime.needsConnection(user)).toBe(true);

    // Signed in again in the same process: a new connection, registered again.
    await store.setText(PrefKey.token, user.token);
    realtime.notifHandler(user);
    await vi.waitFor(() => expect(realtime.sharedSocket?.connected).toBe(true));
    expect(realtime.sharedSocket).not.toBe(socket);
    realtime.destroy();
  });
});

describe('AuthCubit.logout and the shared holders', () => {
  const rina = { token: 'tok-rina', user_id: 'MQ==', company_id: 'MQ==', name: 'Rina', office: [] };
  const notification = { id: 5, subjek: 'Gaji Rina', pesan: 'x', sts: 'Unread', tgl: '' };
  const stats = {
    on_time: 1,
    late: 0,
    permit: 0,
    awol: 0,
    leave: 0,
    broadcast: 4,
    coordination: 7,
  };

  it('leaves nothing of the user who signed out for the next one to see', async () => {
    const harness = await startCubitHarness();
    try {
      const { registry, server } = harness;
      void (await harness.store()).setText(PrefKey.user, JSON.stringify(rina));
      server.on('auth/get_token', answer(200, 'ok', rina));
      server.on('notification/lists', answer(200, 'ok', [notification]));
      server.on('presensi/stats', answer(200, 'ok', stats));
      const notifications = registry.get(NotificationCubit);
      const values = registry.get(AppValuesCubit);
      await registry.get(RefreshTokenCubit).get();
      await notifications.getlist();
      await registry.get(StatPresenceCubit).getlist();
      values.setBroadcastCount(4);
      const redrawn = recordStates(notifications);

      await registry.get(AuthCubit).logout();
      expect(registry.get(RefreshTokenCubit).state.label).toBe('InitializeState');
      expect(registry.get(StatPresenceCubit).state.label).toBe('InitializeState');
      expect(notifications.state.label).toBe('InitializeState');
      expect(notifications.list).toEqual([]);
      expect(values.values).toMatchObject({ broadcastCount: 0, coordinationCount: 0 });
      // A screen still drawing the holder redraws from the empty state.
      expect(redrawn.map((state) => state.label)).toEqual(['InitializeState']);
    } finally {
      await harness.close();
    }
  });

  it('drops the answer to a request the signed-out user started, and takes the next user’s', async () => {
    const harness = await startCubitHarness();
    try {
      const { registry, server } = harness;
      void (await harness.store()).setText(PrefKey.user, JSON.stringify(rina));
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      server.replyOnce({ ...answer(200, 'ok', [notification]), until: held });
      const notifications = registry.get(NotificationCubit);
      const loading = notifications.getlist();
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      await registry.get(AuthCubit).logout();
      release();
      await loading;
      expect(notifications.state.label).toBe('InitializeState');
      expect(notifications.list).toEqual([]);

      void (await harness.store()).setText(PrefKey.user, JSON.stringify({ ...rina, name: 'Budi' }));
      const budi = { ...notification, subjek: 'Gaji Budi' };
      server.replyOnce(answer(200, 'ok', [budi]));
      await notifications.getlist();
      expect(notifications.list.map((item) => item.subjek)).toEqual(['Gaji Budi']);
    } finally {
      await harness.close();
    }
  });
});
