import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../connectivity';
import { removerOf } from './plugin_listener';

/**
 * What the plugin's "unknown" stands for while connected. On Android it is a transport other than
 * Wi-Fi and mobile data (Ethernet, Bluetooth, a VPN), which the connectivity holder leaves alone. In
 * a browser it means only that the browser does not say (no Network Information API, as in Firefox
 * and Safari): such a browser is counted as on Wi-Fi, or the holder would never see it come online.
 */
export type UnknownConnection = Extract<ConnectionKind, 'other' | 'wifi'>;

export function kindsOf(
  status: ConnectionStatus,
  unknown: UnknownConnection = 'other',
): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      return [unknown];
  }
}

/**
 * The network plugin: Android's connectivity manager in the shell, navigator.onLine with its
 * online and offline events and the Network Information API in a browser.
 */
export class PluginConnectivity implements Connectivity {
  constructor(
    private readonly plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'>,
    private readonly unknown: UnknownConnection = 'other',
  ) {}

  async current(): Promise<ConnectionKind[]> {
    return kindsOf(await this.plugin.getStatus(), this.unknown);
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    return removerOf(
      this.plugin.addListener('networkStatusChange', (status) =>
        listener(kindsOf(status, this.unknown)),
      ),
    );
  }
}
