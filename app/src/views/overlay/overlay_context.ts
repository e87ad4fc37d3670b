import { createContext, useContext, useLayoutEffect } from 'react';
import type { CloseOverlay } from './overlays';

const noOverlay: CloseOverlay<unknown> = () => Promise.resolve();

export const OverlayCloseContext = createContext<CloseOverlay<unknown>>(noOverlay);

/**
 * Closes the overlay the calling component is drawn in (does nothing outside an overlay); settles
 * once it has gone.
 */
export function useCloseOverlay(): CloseOverlay<unknown> {
  return useContext(OverlayCloseContext);
}

export const OverlayNameContext = createContext<(name: string) => void>(() => undefined);

/**
 * Names the dialog or sheet the calling component is drawn in after its visible title, for screen
 * readers. The name is set before the overlay is first drawn (the dialog reads it only once).
 */
export function useOverlayName(name: string): void {
  const setName = useContext(OverlayNameContext);
  useLayoutEffect(() => setName(name), [setName, name]);
}
