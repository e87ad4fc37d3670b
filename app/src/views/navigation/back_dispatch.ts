import type { BackButtonEvent } from './back_button';

type BackHandler = (processNext: () => void) => void | Promise<void>;

/**
 * Runs one press of the back key through Ionic's `ionBackButton` chain: everyone listening registers a
 * handler with a priority, the highest runs and may hand on to the next. The key arrives from the
 * platform's app-control port, so Ionic's own listener on the document stays off and a press is
 * never handled twice.
 */
export function dispatchBack(target: Document = document): void {
  const registered: { priority: number; handler: BackHandler; id: number }[] = [];
  let ids = 0;
  const event = new CustomEvent('ionBackButton', {
    bubbles: false,
    detail: {
      register(priority: number, handler: BackHandler) {
        registered.push({ priority, handler, id: ids++ });
      },
    },
  }) as BackButtonEvent;
  target.dispatchEvent(event);
  const processNext = (): void => {
    let best: (typeof registered)[number] | undefined;
    for (const item of registered)
      if (best === undefined || item.priority >= best.priority) best = item;
    if (best === undefined) return;
    const chosen = best;
    registered.splice(registered.indexOf(chosen), 1);
    void Promise.resolve(chosen.handler(processNext)).catch((error: unknown) => {
      console.error('Back handler failed', error);
    });
  };
  processNext();
}
