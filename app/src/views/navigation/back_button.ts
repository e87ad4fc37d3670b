import { useEffect, useRef } from 'react';
import { useScreenContext } from './screen_context';

/** Priorities of the back key: overlays (100 and up) first, then a screen's own rule, then the stack. */
export const BackPriority = { screen: 10, navigator: 1 } as const;

export interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => void): void };
}

/** Gives the calling screen its own back rule while it is the top page; `processNext` hands on. */
export function useBackButton(handler: (processNext: () => void) => void): void {
  const screen = useScreenContext();
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  useEffect(() => {
    const onBack = (event: Event) => {
      if (!screen.isTop()) return;
      (event as BackButtonEvent).detail.register(BackPriority.screen, (processNext) =>
        handlerRef.current(processNext),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [screen]);
}
