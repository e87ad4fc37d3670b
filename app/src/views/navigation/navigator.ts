import type { ComponentType, ReactElement } from 'react';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** What a route name resolves to: the screen to show. */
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
  onGenerateRoute(settings: RouteSettings): PageRoute;
}

/**
 * The app's navigation stack over Ionic's. Covered pages stay mounted; a popped or replaced page is
 * no longer "shown" (see ScreenContext.isShown) from that moment on.
 */
export interface Navigator {
  /** Pushes a screen given by its component and props; settles with the result it is popped with. */
  push<P extends object, R = unknown>(page: ComponentType<P>, args: P): Promise<R | undefined>;
  /** Pushes the screen of a named route (resolved through AppRouter). */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Pops the top page with a result; the root page is never popped. */
  pop(result?: unknown): void;
  /** Replaces the whole stack (and closes every dialog and sheet; snack bars stay) by one screen. */
  replaceAll<P extends object>(page: ComponentType<P>, args: P): void;
  /** With a cover, the new root is built at once and shown once the cover's `until` settles. */
  replaceAllNamed(name: string, args?: unknown, cover?: Cover): void;
  /** How many pages the stack holds. */
  depth(): number;
}
