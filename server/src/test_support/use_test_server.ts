import { afterAll, beforeAll } from 'vitest';
import {
  buildTestServer,
  DEMO,
  PROD,
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from './test_server';

/** The seeded accounts a fixture signs in, by their first name. */
const ACCOUNTS = {
  rina: { email: 'rina@varlo.id', prefix: PROD },
  budi: { email: 'budi@varlo.id', prefix: PROD },
  sari: { email: 'sari@varlo.id', prefix: PROD },
  wayan: { email: 'wayan@varlo.id', prefix: PROD },
  andi: { email: 'andi@varlo.id', prefix: PROD },
  demo: { email: 'demo@varlo.id', prefix: DEMO },
} as const;

export type Account = keyof typeof ACCOUNTS;

export interface FixtureOptions<Name extends Account> extends TestServerOptions {
  /** On a loopback port, for tests that need real sockets; otherwise built and sent requests through `inject`. */
  listen?: boolean;
  /** Signed in once the server is up; their tokens are in `tokens`. */
  signIn?: readonly Name[];
}

/**
 * One server for the tests of a `describe` block: started before them on a temporary data folder,
 * with the named accounts signed in, and stopped and removed after them. Its options may be given
 * as a function, called when the server starts.
 */
export function useTestServer<Name extends Account = never>(
  options: FixtureOptions<Name> | (() => FixtureOptions<Name>) = {},
): { server: TestServer; tokens: Readonly<Record<Name, string>> } {
  let started: TestServer | undefined;
  const tokens = {} as Record<Name, string>;
  beforeAll(async () => {
    const {
      listen,
      signIn = [],
      ...serverOptions
    } = typeof options === 'function' ? options() : options;
    started = listen ? await startTestServer(serverOptions) : await buildTestServer(serverOptions);
    for (const name of signIn) {
      const { email, prefix } = ACCOUNTS[name];
      tokens[name] = await started.login(email, undefined, prefix);
    }
  });
  afterAll(() => started?.stop());
  const server = new Proxy({} as TestServer, {
    get: (_target, name) => {
      if (!started) throw new Error('The test server is used before it has started');
      return Reflect.get(started, name);
    },
  });
  return { server, tokens };
}
