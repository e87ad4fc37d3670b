import { resetVersions, type RealmStates } from '../hr/versions';
import type { Realm } from '../realm';
import { clearRealm, seedIfEmpty } from '../realm_store';
import type { RealtimeEvents } from '../realtime/realtime_events';
import type { DemoContext } from './demo_actions';

/** What the demo controls act on; a reset seeds every realm again and drops every live connection. */
export function demoContext(options: {
  realms: readonly Realm[];
  states: RealmStates;
  events: RealtimeEvents;
  newestBuild: number;
  dropConnections(): void;
}): DemoContext {
  const { realms, states } = options;
  return {
    realms,
    states,
    events: options.events,
    reset: async () => {
      for (const realm of realms) resetVersions(states[realm.name], options.newestBuild);
      options.dropConnections();
      for (const realm of realms) clearRealm(realm);
      await seedIfEmpty(realms, new Date());
    },
  };
}
