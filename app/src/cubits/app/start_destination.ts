import type { DownloadArguments } from '../../models/version_record';
import type { StoredStart } from '../../services/session_service';

/** The named route the start leads to; the update screen is opened with the version's arguments. */
export type StartDestination =
  | { name: 'download'; args: DownloadArguments }
  | { name: 'boarding' | 'login' | 'main'; args?: undefined };

/** Where the splash screen goes once its pause is over, the first rule that applies. */
export function startDestination(
  version: DownloadArguments,
  stored: StoredStart,
  buildNumber: number,
): StartDestination {
  if (version.versi > buildNumber) return { name: 'download', args: version };
  if (stored.isBoard !== 1) return { name: 'boarding' };
  if (stored.token === undefined) return { name: 'login' };
  return { name: 'main' };
}
