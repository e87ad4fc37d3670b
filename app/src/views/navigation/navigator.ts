import type { ReactElement } from 'react';
import type { Route } from './routes';

/** A route name as it may come from outside the app's own code, with unchecked arguments. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** What a route resolves to: the name its page goes by and the screen to show. */
export interface PageRoute {
  name: string;
  element: ReactElement;
}

/**
 * What stands in for a new root page until it may show: `element` is drawn while `until` is pending,
 * and the page is built hidden behind it, its effects held back until then.
 */
export interface Cover {
  element: ReactElement;
  until: Promise<unknown>;
}

export interface RouteGenerator {
  /** A route of the app's table, its arguments typed. */
  build(route: Route): PageRoute;
  /** Any name with unchecked arguments: the first route, or a name from outside. */
  onGenerateRoute(settings: RouteSettings): PageRoute;
}

/**
 * The app's navigation stack over Ionic's, by route name (see `RouteArguments`). Covered pages stay
 * mounted; a popped or replaced page is no longer "shown" (see ScreenContext.isShown) from that
 * moment on.
 */
export interface Navigator {
  /** Pushes the screen of a route; settles with the result it is popped with. */
  push<R = unknown>(route: Route): Promise<R | undefined>;
  /** Pops the top page with a result; the root page is never popped. */
  pop(result?: unknown): void;
  /**
   * Replaces the whole stack (and closes every dialog and sheet; snack bars stay) by one screen.
   * With a cover, the new root is built at once and shown once the cover's `until` settles.
   */
  replaceAll(route: Route, cover?: Cover): void;
  /** How many pages the stack holds. */
  depth(): number;
}
