import type { CubitRegistry } from '../../../cubits/base_state/cubit_registry';
import { NotificationCubit } from '../../../cubits/notification/notification_cubit';
import type { UserModel } from '../../../models/user_model';
import type { ScreenContext } from '../../navigation/screen_context';

/**
 * Each refreshed user on the home screen: opens the live connection when nobody is registered yet,
 * there is none, or the company changed. Its notifications reload the list while home is shown.
 */
export function realtimeTrigger(
  registry: CubitRegistry,
  user: UserModel,
  screen: ScreenContext,
): void {
  const { realtime } = registry.services;
  if (!realtime.needsConnection(user)) return;
  realtime.notifHandler(user, screen, () => void registry.get(NotificationCubit).getlist());
}
