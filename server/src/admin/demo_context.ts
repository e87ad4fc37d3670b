import type { ServerState } from '../api/endpoint';
import type { Realm } from '../realm';
import { clearRealm, seedIfEmpty } from '../realm_store';
import type { RealtimeEvents } from '../realtime/realtime_events';
import type { DemoContext } from './demo_actions';

/** What the demo controls act on; a reset seeds every realm again and drops every live connection. */
export function demoContext(options: {
  realms: readonly Realm[];
  state: ServerState;
  events: RealtimeEvents;
  newestBuild: number;
  dropConnections(): void;
}): DemoContext {
  const { realms, state } = options;
  return {
    realms,
    state,
    events: options.events,
    reset: async () => {
      state.newestBuild = options.newestBuild;
      state.minorBuild = state.newestBuild;
      options.dropConnections();
      for (const realm of realms) clearRealm(realm);
      await seedIfEmpty(realms, new Date());
    },
  };
}
