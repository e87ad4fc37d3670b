import { config } from './config';
import { AppVersionCubit } from './cubits/app/app_version_cubit';
import { StartUpCubit } from './cubits/app/start_up_cubit';
import { createRegistry } from './cubits/app_registry';
import type { CubitRegistry } from './cubits/base_state/cubit_registry';
import { selectPlatform } from './platform/select_platform';

/** Builds the registry and begins the splash screen's work; neither needs the toolkit. */
export function beginStartUp(): CubitRegistry {
  const registry = createRegistry(selectPlatform(), config);
  void registry.get(StartUpCubit).start(registry.get(AppVersionCubit));
  return registry;
}
