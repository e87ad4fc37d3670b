/*
 * Sets up a signed-in phone for chat tests without drawing any screen. signedInPhone builds a
 * registry over a test platform and the given server, signs in, stores the session, then starts
 * the live connection and waits for it. Threads opened on the phone report to a RecordedView,
 * which keeps what it was asked to show so that a test can read it back.
 */
import { vi, expect } from 'vitest';
import { createRegistry } from '../../cubits/app_registry';
import type { CubitRegistry } from '../../cubits/base_state/cubit_registry';
import { UserModel } from '../../models/user_model';
import { createTestPlatform } from '../../platform/testing/test_platform';
import type { TestPlatformDoubles } from '../../platform/testing/test_platform';
import { PrefKey } from '../../services/preference_store';
import type { ConnectionOptions } from '../../services/realtime_service';
import { createRecordingLogger } from '../../services/testing/recording_logger';
import type { StandIn } from '../../services/testing/stand_in_server';
import { CoordinationThread } from '../page/chats/coordination_thread';
import type { ThreadView } from '../page/chats/coordination_thread';

/** A thread screen without drawing: what it was asked to show. */
export class RecordedView implements ThreadView {
  /**
   * Tests may set shown and input directly to play the user's side; the counters and snackBars
   * record the thread's calls.
   */
  shown = true;
  input = '';
  cleared = 0;
  redraws = 0;
  scrolls = 0;
  readonly snackBars: string[] = [];

  isShown(): boolean {
    return this.shown;
  }
  inputText(): string {
    return this.input;
  }
  /**
   * Empties the input as a real field would, so a later inputText returns empty text.
   */
  clearInput(): void {
    this.input = '';
    this.cleared += 1;
  }
  redraw(): void {
    this.redraws += 1;
  }
  scrollToEnd(): void {
    this.scrolls += 1;
  }
  showSnackBar(message: string): void {
    this.snackBars.push(message);
  }
}

/** One signed-in phone: its registry, its live connection and its console lines. */
export interface Phone {
  user: UserModel;
  registry: CubitRegistry;
  platform: TestPlatformDoubles;
  lines: string[];
  /** Opens a thread screen on this phone. */
  openThread(coordinationId: number): Promise<{ thread: CoordinationThread; view: RecordedView }>;
}

/**
 * Resolves only once the socket is connected. Entries in options override the short, fixed
 * reconnection delay set here.
 */
export async function signedInPhone(
  server: StandIn,
  email: string,
  options: ConnectionOptions = {},
): Promise<Phone> {
  const lines: string[] = [];
  const platform = createTestPlatform();
  const registry = createRegistry(platform, server.config(), {
    logger: createRecordingLogger(),
    // The registry and every opened thread write to this one array, so lines holds their output in
    // the order it came.
    print: (line) => lines.push(line),
    connectionOptions: { reconnectionDelay: 50, randomizationFactor: 0, ...options },
  });
  const record = await server.signIn(email);
  const user = UserModel.fromJson(record);
  const store = await registry.services.preferences();
  // The session is stored before the live connection starts, with the user kept as the server's
  // raw record, not as the model.
  await store.setText(PrefKey.token, user.token);
  await store.setText(PrefKey.user, JSON.stringify(record));
  const { realtime } = registry.services;
  realtime.notifHandler(user, { isShown: () => true }, () => undefined);
  await vi.waitFor(() => expect(realtime.sharedSocket?.connected).toBe(true));
  return {
    user,
    registry,
    platform,
    lines,
    openThread: async (coordinationId) => {
      const view = new RecordedView();
      const thread = new CoordinationThread(coordinationId, registry, view, (line) =>
        lines.push(line),
      );
      await thread.open();
      // Waits for at least one message, so the coordination must already have some; with none, the
      // wait times out and openThread rejects.
      await vi.waitFor(() => expect(thread.messages.length).toBeGreaterThan(0));
      return { thread, view };
    },
  };
}
