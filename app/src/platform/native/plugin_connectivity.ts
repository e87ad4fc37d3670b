/*
 * Translates the network plugin's status into the app's connection kinds, with one mapping for
 * both the single query and the change listener, so the two agree on the same status.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../connectivity';
import { removerOf } from './plugin_listener';

export function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  // Comes before the type: a disconnected status that still names "wifi" gives ['none'].
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      // Connected by a type the plugin cannot name still counts as a connection.
      return ['other'];
  }
}

/** Android's connectivity manager, through the network plugin. */
export class PluginConnectivity implements Connectivity {
  constructor(private readonly plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'>) {}

  async current(): Promise<ConnectionKind[]> {
    return kindsOf(await this.plugin.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    return removerOf(
      this.plugin.addListener('networkStatusChange', (status) => listener(kindsOf(status))),
    );
  }
}
