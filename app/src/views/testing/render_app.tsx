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
import type { Route, RouteArguments, RouteName } from '../navigation/routes';

/** Screens a test gives to some routes; the others open a stand-in that names its route. */
export type TestRoutes = Partial<{ [N in RouteName]: (args: RouteArguments[N]) => ReactElement }>;

export interface RenderAppOptions<P extends Platform> {
  platform?: P;
  cubits?: ReadonlyArray<CubitClass<unknown>>;
  /** Screens for some routes; any other route opens a stand-in (see `shownStack`). */
  routes?: TestRoutes;
  /** Resolves every route itself, in place of `routes`. */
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
  const routes = options.routes ?? {};
  const router: RouteGenerator = options.router ?? {
    build: (route: Route): PageRoute => {
      const screen = routes[route.name] as ((args: unknown) => ReactElement) | undefined;
      return {
        name: route.name,
        element: screen?.(route.args) ?? <RouteStandIn route={route} />,
      };
    },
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

/** A page of `element`, named after its component: for tests that drive the stack with probes. */
export function testPage(element: ReactElement): PageRoute {
  const type = element.type;
  return { name: typeof type === 'function' ? type.name : String(type), element };
}

/** A route the test gave no screen: its name, on a page of its own. */
function RouteStandIn(props: { route: Route }) {
  return <p data-testid={`route-${props.route.name}`}>{props.route.name}</p>;
}

/** The pages of the stack, bottom first: each route's name with the arguments of a stand-in. */
export function shownStack(app: RenderedApp<Platform>): [string, unknown][] {
  return app.stack
    .rendered()
    .filter((entry) => entry.alive)
    .map((entry) => [entry.name, (entry.element.props as { route?: Route }).route?.args]);
}
