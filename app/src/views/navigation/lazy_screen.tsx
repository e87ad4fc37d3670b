import { lazy, useState } from 'react';
import type { ComponentType } from 'react';

/** A screen whose code loads the first time it is opened, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  preload: () => Promise<void>;
}

// Once its code is in, the screen renders at once instead of through React.lazy: a lazy component
// suspends on its first render even when its module has arrived, and React keeps a fallback it has
// shown for at least 300 ms, so a preloaded screen would still open late and blank. `peek` gives the
// component when code loaded by other means has brought it (see lazyScreenGroup).
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  peek: () => ComponentType<P> | undefined = () => undefined,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((component) => {
      loaded = component;
    });
  const Lazy = lazy(() => load().then((component) => ({ default: (loaded = component) })));
  function Screen(props: P) {
    // Chosen once per mount, so a screen that suspended is not mounted a second time once it loads.
    const [Component] = useState(() => loaded ?? peek() ?? Lazy);
    return <Component {...props} />;
  }
  return { Screen, preload };
}

/**
 * Screens that come in one module: loading any of them loads them all, and from then on each one
 * renders in its first commit. A load that failed is tried again at the next opening.
 */
export function lazyScreenGroup<G>(
  load: () => Promise<G>,
): <P extends object>(pick: (group: G) => ComponentType<P>) => LazyScreen<P> {
  let loaded: G | undefined;
  let loading: Promise<G> | undefined;
  const loadGroup = () => {
    loading ??= load().then(
      (group) => (loaded = group),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  return (pick) =>
    lazyScreen(
      () => loadGroup().then(pick),
      () => (loaded === undefined ? undefined : pick(loaded)),
    );
}
