import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { config } from '../../config';
import type { CubitClass } from '../../cubits/base_state/cubit_registry';
import type { CubitRegistry } from '../../cubits/base_state/cubit_registry';
import { createRegistry } from '../../cubits/app_registry';
import type { CubitServices } from '../../cubits/base_state/cubit_services';
import { createLogger } from '../../constants/utility/utils';
import type { Platform } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testing/test_platform';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { PreferenceStore } from '../../services/preference_store';
import { AppShell } from '../navigation/app_shell';
import type { PageRoute, RouteGenerator, RouteSettings } from '../navigation/navigator';
import type { NavigationStack } from '../navigation/navigation_stack';

export interface RenderAppOptions<P extends Platform> {
  platform?: P;
  cubits?: ReadonlyArray<CubitClass<unknown>>;
  /** Resolves route names; by default every name shows `page`. */
  router?: RouteGenerator;
  configOverrides?: Partial<CubitServices['config']>;
  /** A registry built beforehand over `platform`, as the entry point builds it before the toolkit. */
  registry?: CubitRegistry;
}

export interface RenderedApp<P extends Platform> {
  platform: P;
  registry: CubitRegistry;
  stack: NavigationStack;
  exits: number;
}

/** Registry for component tests: the given platform, a memory-backed store, a silent logger. */
export function testRegistry(
  platform: Platform,
  cubits: ReadonlyArray<CubitClass<unknown>> = [],
  configOverrides: Partial<CubitServices['config']> = {},
): CubitRegistry {
  const store = PreferenceStore.open(platform);
  return createRegistry(
    platform,
    { ...config, ...configOverrides },
    {
      preferences: () => store,
      logger: createLogger({ enabled: false }),
      print: () => undefined,
      cubits,
    },
  );
}

/** Mounts the app's frame (Ionic, registry, navigator, overlays) with `page` as its first screen. */
export function renderApp<P extends Platform = TestPlatform>(
  page: ReactElement,
  options: RenderAppOptions<P> = {},
): RenderedApp<P> {
  const platform = options.platform ?? (createTestPlatform() as unknown as P);
  const registry =
    options.registry ?? testRegistry(platform, options.cubits, options.configOverrides);
  const router: RouteGenerator = options.router ?? {
    onGenerateRoute: (settings: RouteSettings): PageRoute => ({
      name: settings.name,
      element: page,
    }),
  };
  let stack: NavigationStack | undefined;
  const rendered: RenderedApp<P> = {
    platform,
    registry,
    get stack(): NavigationStack {
      if (stack === undefined) throw new Error('the app is not mounted');
      return stack;
    },
    exits: 0,
  };
  render(
    <AppShell
      registry={registry}
      router={router}
      initialRoute={{ name: '/' }}
      onExit={() => {
        rendered.exits += 1;
      }}
      onStack={(created) => {
        stack = created;
      }}
    />,
  );
  return rendered;
}

/** The pages of the stack, bottom first, each with the tab index it was opened at (if any). */
export function shownStack(app: RenderedApp<Platform>): [string, unknown][] {
  return app.stack
    .rendered()
    .filter((entry) => entry.alive)
    .map((entry) => [entry.name, (entry.element.props as { initialIndex?: unknown }).initialIndex]);
}
