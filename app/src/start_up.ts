import { config } from './config';
import { AppVersionCubit } from './cubits/app/app_version_cubit';
import { StartUpCubit } from './cubits/app/start_up_cubit';
import { CubitRegistry } from './cubits/base_state/cubit_registry';
import { createServices } from './cubits/registry_services';
import { selectPlatform } from './platform/select_platform';

/** How long the toolkit waits for the version answer before it loads anyway. */
const ANSWER_HEAD_START_MS = 300;

export interface BegunStart {
  registry: CubitRegistry;
  /** Settles once the toolkit may load: the version answer is handled, or it is slow in coming. */
  toolkitTurn: Promise<void>;
}

/** Builds the registry and begins the splash screen's work; neither needs the toolkit. */
export function beginStartUp(): BegunStart {
  // Only the splash's own holders: the others, and what they import, come with the toolkit.
  const registry = new CubitRegistry(createServices(selectPlatform(), config), [
    AppVersionCubit,
    StartUpCubit,
  ]);
  const checked = registry.get(StartUpCubit).start(registry.get(AppVersionCubit));
  // The toolkit's code runs in one long task. Loaded behind the answer, it cannot hold the answer's
  // handling back, and with it the start of the pause; a slow answer does not hold the toolkit back.
  const headStart = new Promise<void>((resolve) => setTimeout(resolve, ANSWER_HEAD_START_MS));
  return { registry, toolkitTurn: Promise.race([checked, headStart]) };
}
