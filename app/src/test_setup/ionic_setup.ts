import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

class NoopIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (typeof window.IntersectionObserver !== 'function') {
  window.IntersectionObserver = NoopIntersectionObserver as unknown as typeof IntersectionObserver;
}

// ion-app starts its helpers from an idle callback, which nothing cancels when the app unmounts:
// one due after the file's last test would run once the page is gone. Its timer fallback is
// cancelled on unmount.
Reflect.deleteProperty(window, 'requestIdleCallback');

setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: false });

afterEach(() => {
  cleanup();
});

// Helpers ion-app was already starting load their modules asynchronously; let them finish while
// the page still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)));
