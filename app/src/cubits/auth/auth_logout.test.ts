import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user_model';
import { PrefKey } from '../../services/preference_store';
import { createRecordingLogger } from '../../services/testing/recording_logger';
import { startStandIn } from '../../services/testing/stand_in_server';
import type { StandIn } from '../../services/testing/stand_in_server';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { createRegistry } from '../app_registry';
import { AuthCubit } from './auth_cubit';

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
    realtime.notifHandler(user, { isShown: () => true }, () => undefined);
    const socket = realtime.sharedSocket;
    await vi.waitFor(() => expect(socket?.connected).toBe(true));

    await registry.get(AuthCubit).logout();
    expect(realtime.sharedSocket).toBeUndefined();
    expect(socket?.active).toBe(false);
    expect(store.getText(PrefKey.token)).toBeUndefined();
    expect(realtime.needsConnection(user)).toBe(true);

    // Signed in again in the same process: a new connection, registered again.
    await store.setText(PrefKey.token, user.token);
    realtime.notifHandler(user, { isShown: () => true }, () => undefined);
    await vi.waitFor(() => expect(realtime.sharedSocket?.connected).toBe(true));
    expect(realtime.sharedSocket).not.toBe(socket);
    realtime.destroy();
  });
});
