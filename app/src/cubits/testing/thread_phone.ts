import { vi, expect } from 'vitest';
import { createRegistry } from '../app_registry';
import type { BaseState } from '../base_state/base_state';
import type { CubitRegistry } from '../base_state/cubit_registry';
import { UserModel } from '../../models/user_model';
import type { HttpClient } from '../../platform/http_client';
import { createTestPlatform } from '../../platform/testing/test_platform';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { FetchHttpClient } from '../../platform/web/fetch_http_client';
import { PrefKey } from '../../services/preference_store';
import type { ConnectionOptions } from '../../services/realtime_service';
import { createRecordingLogger } from '../../services/testing/recording_logger';
import type { StandIn } from '../../services/testing/stand_in_server';
import { CoordinationThreadCubit } from '../notification/coordination_thread_cubit';
import type { ThreadContent } from '../notification/coordination_thread_cubit';

/** A thread screen without drawing: whether it is shown, and every state it was given. */
export interface OpenThread {
  thread: CoordinationThreadCubit;
  screen: { shown: boolean; isShown(): boolean };
  states: BaseState<ThreadContent>[];
  /** The shown messages' texts. */
  texts(): string[];
  /** The snack bars the screen was asked for, in order. */
  snackBars(): string[];
  /** Types into the input bar and presses send. */
  typeAndSend(text: string): Promise<void>;
}

/** One signed-in phone: its registry, its live connection and its console lines. */
export interface Phone {
  user: UserModel;
  registry: CubitRegistry;
  platform: TestPlatform<{ http: HttpClient }>;
  lines: string[];
  /** Opens a thread screen on this phone, resolving once the thread has loaded. */
  openThread(coordinationId: number): Promise<OpenThread>;
}

export async function signedInPhone(
  server: StandIn,
  email: string,
  options: ConnectionOptions = {},
  /** The phone's HTTP; the platform's own by default. */
  http?: HttpClient,
): Promise<Phone> {
  const lines: string[] = [];
  const platform = createTestPlatform({ http: http ?? new FetchHttpClient() });
  const registry = createRegistry(platform, server.config(), {
    logger: createRecordingLogger(),
    print: (line) => lines.push(line),
    connectionOptions: { reconnectionDelay: 50, randomizationFactor: 0, ...options },
  });
  const record = await server.signIn(email);
  const user = UserModel.fromJson(record);
  const store = await registry.services.preferences();
  await store.setText(PrefKey.token, user.token);
  await store.setText(PrefKey.user, JSON.stringify(record));
  const { realtime } = registry.services;
  realtime.notifHandler(user);
  await vi.waitFor(() => expect(realtime.sharedSocket?.connected).toBe(true));
  return {
    user,
    registry,
    platform,
    lines,
    openThread: async (coordinationId) => {
      const thread = registry.create(CoordinationThreadCubit);
      const states: BaseState<ThreadContent>[] = [];
      thread.listen((state) => states.push(state));
      const screen = {
        shown: true,
        isShown(): boolean {
          return this.shown;
        },
      };
      await thread.open(coordinationId, screen);
      await vi.waitFor(() => expect(thread.content?.messages.length).toBeGreaterThan(0));
      const snackBars = () => {
        const seen = new Map<number, string>();
        for (const state of states) {
          const notice = state.data?.notice;
          if (notice !== undefined) seen.set(notice.count, notice.text);
        }
        return [...seen.values()];
      };
      return {
        thread,
        screen,
        states,
        texts: () => thread.content?.messages.map((message) => message.message) ?? [],
        snackBars,
        typeAndSend: async (text) => {
          thread.type(text);
          await thread.send();
        },
      };
    },
  };
}
