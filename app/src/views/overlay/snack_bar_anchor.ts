import { useLayoutEffect, useState } from 'react';
import { useOptionalScreenContext } from '../navigation/screen_context';

/**
 * Marks a screen's bottom controls (its tab bar, input bar or docked buttons): snack bars shown while
 * the screen is on top sit above them, as a scaffold keeps them above its bottom bar. Give the
 * returned ref to the controls' outermost element; it is measured from its top edge to the bottom of
 * the screen's page, again whenever it or the window changes size.
 */
export function useSnackBarAnchor<T extends HTMLElement>(): (element: T | null) => void {
  const screen = useOptionalScreenContext();
  const [element, setElement] = useState<T | null>(null);
  useLayoutEffect(() => {
    if (screen === null || element === null) return;
    const { overlays } = screen;
    // Both edges move alike while the page slides in, so their distance is the resting one.
    const measure = () => {
      const page = element.closest('.ion-page') ?? element.ownerDocument.documentElement;
      overlays.keepSnackBarsAbove(
        page.getBoundingClientRect().bottom - element.getBoundingClientRect().top,
      );
    };
    measure();
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resized?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      resized?.disconnect();
      window.removeEventListener('resize', measure);
      overlays.keepSnackBarsAbove(0);
    };
  }, [screen, element]);
  return setElement;
}
