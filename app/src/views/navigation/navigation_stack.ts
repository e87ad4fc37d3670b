import { createElement } from 'react';
import type { ReactElement } from 'react';
import type { OverlayStore } from '../overlay/overlay_store';
import { scopedOverlays } from '../overlay/overlay_store';
import type { Cover, Navigator, PageRoute, RouteGenerator, RouteSettings } from './navigator';
import type { Route } from './routes';
import type { ScreenContext } from './screen_context';
import { ScreenContextValue } from './screen_context';

export interface StackEntry {
  readonly key: string;
  readonly path: string;
  readonly name: string;
  readonly element: ReactElement;
  readonly context: ScreenContext;
  /** Drawn instead of the page until the page may show (a root replacement made ahead of time). */
  readonly cover?: Cover;
  alive: boolean;
  settle(result: unknown): void;
}

export type StackMove =
  { kind: 'push'; path: string } | { kind: 'pop'; path: string } | { kind: 'root'; path: string };

const PATH_PREFIX = '/s/';

// The app's own record of the stack. Ionic's stack follows it through the moves the host applies;
// keeping it here lets a screen know synchronously whether it is still shown.
export class NavigationStack implements Navigator {
  private stack: StackEntry[] = [];
  private renderedEntries: StackEntry[] = [];
  private moves: StackMove[] = [];
  private counter = 0;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly router: RouteGenerator,
    private readonly overlays: OverlayStore,
  ) {}

  /** Starts the stack with the first route. */
  start(initial: RouteSettings): void {
    this.replaceRoot(this.router.onGenerateRoute(initial));
  }

  rendered(): readonly StackEntry[] {
    return this.renderedEntries;
  }

  /** Grows with every change, so a host can tell that a move is waiting. */
  version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Drops a page that has left the stack from the rendered routes once it has been taken down, so a
   * long session does not keep a route for every page it ever showed.
   */
  discard(entry: StackEntry): void {
    if (entry.alive || !this.renderedEntries.includes(entry)) return;
    this.renderedEntries = this.renderedEntries.filter((item) => item !== entry);
    this.notify();
  }

  takeMove(): StackMove | undefined {
    return this.moves.shift();
  }

  hasMoves(): boolean {
    return this.moves.length > 0;
  }

  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  depth(): number {
    return this.stack.length;
  }

  push<R = unknown>(route: Route): Promise<R | undefined> {
    return this.pushPage<R>(this.router.build(route));
  }

  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const leaving = this.stack.pop();
    if (leaving === undefined) return;
    this.end(leaving, result);
    this.moves.push({ kind: 'pop', path: this.top()?.path ?? '/' });
    this.notify();
  }

  replaceAll(route: Route, cover?: Cover): void {
    this.replaceRoot(this.router.build(route), cover);
  }

  /** Pushes a page already built; the navigator's own tests push their probes this way. */
  pushPage<R = unknown>(page: PageRoute): Promise<R | undefined> {
    const { entry, result } = this.createEntry<R>(page);
    this.stack.push(entry);
    this.renderedEntries = [...this.renderedEntries, entry];
    this.moves.push({ kind: 'push', path: entry.path });
    this.notify();
    return result;
  }

  /** Replaces the stack by a page already built. */
  replaceRoot(page: PageRoute, cover?: Cover): void {
    const { entry } = this.createEntry(page, cover);
    const leaving = this.stack;
    for (const old of leaving) this.end(old, undefined);
    this.overlays.closeModals();
    this.stack = [entry];
    // Pages that had already gone before this replacement are dropped; the ones leaving now stay
    // rendered until Ionic has taken them down.
    this.renderedEntries = [...leaving, entry];
    this.moves.push({ kind: 'root', path: entry.path });
    this.notify();
  }

  private createEntry<R>(
    page: PageRoute,
    cover?: Cover,
  ): {
    entry: StackEntry;
    result: Promise<R | undefined>;
  } {
    const key = String(++this.counter);
    let settle: (value: unknown) => void = () => undefined;
    const result = new Promise<R | undefined>((resolve) => {
      settle = (value) => resolve(value as R | undefined);
    });
    const context: ScreenContext = {
      key,
      isShown: () => entry.alive,
      isTop: () => entry.alive && this.top() === entry,
      canPop: () => this.stack.indexOf(entry) > 0,
      overlays: scopedOverlays(
        this.overlays,
        {
          key,
          provide: (content) =>
            createElement(ScreenContextValue.Provider, { value: context }, content),
        },
        () => entry.alive,
      ),
      navigator: this,
    };
    const entry: StackEntry = {
      key,
      path: PATH_PREFIX + key,
      name: page.name,
      element: page.element,
      context,
      ...(cover === undefined ? {} : { cover }),
      alive: true,
      settle,
    };
    return { entry, result };
  }

  private end(entry: StackEntry, result: unknown): void {
    entry.alive = false;
    this.overlays.closeOwnedBy(entry.key);
    entry.settle(result);
  }

  private notify(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
