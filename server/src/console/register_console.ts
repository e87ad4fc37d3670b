import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import type { Realm, RealmName } from '../realm';
import { loadOrCreateSecret } from '../secret_file';
import type { ConsoleOptions } from './console_options';
import { serveConsolePages } from './console_pages';
import { consolePlugin } from './console_plugin';
import { ConsoleLive } from './live_stream';
import type { RealtimeEvents } from '../realtime/realtime_events';
import type { RealmStates } from '../hr/versions';

/** Each realm has a console of its own: production at /console/, the trial's at /demo/console/. */
export const consoleBase = (realm: RealmName): string =>
  realm === 'prod' ? '/console/' : '/demo/console/';

export interface ConsoleSetup extends Omit<ConsoleOptions, 'realm' | 'csrfKey' | 'live' | 'state'> {
  realms: readonly Realm[];
  states: RealmStates;
  /** Follows what the real-time relay sends out. */
  observe(observer: Partial<RealtimeEvents>): void;
  dataDir: string;
  /** The built console page; without it the console's address says how to build it. */
  consoleDir: string | undefined;
}

export async function registerConsole(app: FastifyInstance, setup: ConsoleSetup): Promise<void> {
  const { realms, states, dataDir, consoleDir, observe, ...shared } = setup;
  const csrfKey = loadOrCreateSecret(join(dataDir, 'console.key'));
  const live = new ConsoleLive(
    shared.sessions.byHash,
    shared.limits.socketsPerUser,
    shared.limits.socketSessionCheckMs,
  );
  observe(live.observer);
  app.addHook('onClose', (_instance, done) => {
    live.stop();
    done();
  });
  for (const realm of realms)
    await app.register(consolePlugin, {
      ...shared,
      realm,
      state: states[realm.name],
      csrfKey,
      live,
      prefix: `${consoleBase(realm.name)}api`,
    });
  await serveConsolePages(
    app,
    consoleDir,
    realms.map((realm) => consoleBase(realm.name)),
    shared.publicOrigin,
  );
}
