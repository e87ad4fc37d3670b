import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import type { Realm, RealmName } from '../realm';
import { loadOrCreateSecret } from '../secret_file';
import type { ConsoleOptions } from './console_options';
import { serveConsolePages } from './console_pages';
import { consolePlugin } from './console_plugin';

/** Each realm has a console of its own: production at /console/, the trial's at /demo/console/. */
export const consoleBase = (realm: RealmName): string =>
  realm === 'prod' ? '/console/' : '/demo/console/';

export interface ConsoleSetup extends Omit<ConsoleOptions, 'realm' | 'csrfKey'> {
  realms: readonly Realm[];
  dataDir: string;
  /** The built console page; without it the console's address says how to build it. */
  consoleDir: string | undefined;
}

export async function registerConsole(app: FastifyInstance, setup: ConsoleSetup): Promise<void> {
  const { realms, dataDir, consoleDir, ...shared } = setup;
  const csrfKey = loadOrCreateSecret(join(dataDir, 'console.key'));
  for (const realm of realms)
    await app.register(consolePlugin, {
      ...shared,
      realm,
      csrfKey,
      prefix: `${consoleBase(realm.name)}api`,
    });
  await serveConsolePages(
    app,
    consoleDir,
    realms.map((realm) => consoleBase(realm.name)),
    shared.publicOrigin,
  );
}
