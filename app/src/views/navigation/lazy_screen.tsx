import { lazy, useState } from 'react';
import type { ComponentType } from 'react';

/** A screen whose code loads the first time it is opened, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  preload: () => Promise<void>;
}

// Once its code is in, the screen renders at once instead of through React.lazy: a lazy component
// suspends on its first render even when its module has arrived, and React keeps a fallback it has
// shown for at least 300 ms, so a preloaded screen would still open late and blank.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((component) => {
      loaded = component;
    });
  const Lazy = lazy(() => load().then((component) => ({ default: (loaded = component) })));
  function Screen(props: P) {
    // Chosen once per mount, so a screen that suspended is not mounted a second time once it loads.
    const [Component] = useState(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { Screen, preload };
}
