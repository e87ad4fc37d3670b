import type { DownloadArguments } from '../../models/version_record';
import type { StoredStart } from '../../services/session_service';
import type { RouteSettings } from '../navigation/navigator';

/** Where the splash screen goes once its pause is over, the first rule that applies. */
export function splashDestination(
  version: DownloadArguments,
  stored: StoredStart,
  buildNumber: number,
): RouteSettings {
  if (version.versi > buildNumber) return { name: 'download', arguments: version };
  if (stored.isBoard !== 1) return { name: 'boarding' };
  if (stored.token === undefined) return { name: 'login' };
  return { name: 'main' };
}
