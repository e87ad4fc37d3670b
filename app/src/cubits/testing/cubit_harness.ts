/*
 * Builds the surroundings a cubit test needs and records what a state holder publishes. The server
 * starts first, because the registry is created from its configuration; the logger goes into the
 * registry and is also returned, so tests can read what the cubits logged. The caller owns the
 * harness and must close it to stop the server.
 */
import { createRegistry } from '../app_registry';
import type { BaseState } from '../base_state/base_state';
import type { CubitRegistry } from '../base_state/cubit_registry';
import type { StateHolder } from '../base_state/state_holder';
import type { Platform } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testing/test_platform';
import type { TestPlatform } from '../../platform/testing/test_platform';
import type { PreferenceStore } from '../../services/preference_store';
import { startBase64TestServer } from '../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../services/testing/base64_test_server';
import { createRecordingLogger } from '../../services/testing/recording_logger';
import type { RecordingLogger } from '../../services/testing/recording_logger';

export interface CubitHarness<O extends Partial<Platform>> {
  server: Base64TestServer;
  platform: TestPlatform<O>;
  logger: RecordingLogger;
  registry: CubitRegistry;
  /** The registry's store (opened at the first call). */
  store(): Promise<PreferenceStore>;
  close(): Promise<void>;
}

/** A loopback server, a test platform and a fresh registry pointed at that server. */
export async function startCubitHarness<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Promise<CubitHarness<O>> {
  const server = await startBase64TestServer();
  const platform = createTestPlatform(overrides ?? ({} as O));
  const logger = createRecordingLogger();
  const registry = createRegistry(platform as Platform, server.config(), { logger });
  return {
    server,
    platform,
    logger,
    registry,
    // Goes through the registry's services instead of opening a second store, so a value set here
    // is the one the cubits read.
    store: () => registry.services.preferences(),
    close: () => server.close(),
  };
}

/** Every state the holder publishes from now on. */
export function recordStates<T>(holder: StateHolder<T>): BaseState<T>[] {
  // The array is returned while still empty and fills as states arrive, so call this before
  // starting the operation. The listener is not removed here.
  const states: BaseState<T>[] = [];
  holder.listen((state) => states.push(state));
  return states;
}
