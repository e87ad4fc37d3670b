/*
 * Reports the kind of network from the browser's online flag and, where the browser offers it, the
 * connection type. The one-off query and the change listener use the same mapping, so they cannot
 * disagree about a state.
 */
import type { ConnectionKind, Connectivity } from '../connectivity';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

// Browsers that do not say what kind of network they are on are counted as Wi-Fi while online.
function currentKinds(): ConnectionKind[] {
  // Checked first, so a connection type still reported while offline is ignored.
  if (!navigator.onLine) return ['none'];
  switch (networkInformation()?.type) {
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    // Also takes a missing connection object and types not listed above.
    default:
      return ['wifi'];
  }
}

/** navigator.onLine and the online/offline events. */
export class WebConnectivity implements Connectivity {
  current(): Promise<ConnectionKind[]> {
    return Promise.resolve(currentKinds());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // Reads the state anew at each event. The same function is used for adding and removing, since
    // removal works only with the identical reference.
    const notify = () => listener(currentKinds());
    globalThis.addEventListener('online', notify);
    globalThis.addEventListener('offline', notify);
    return () => {
      globalThis.removeEventListener('online', notify);
      globalThis.removeEventListener('offline', notify);
    };
  }
}
