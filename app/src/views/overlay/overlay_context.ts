import { createContext, useContext, useLayoutEffect } from 'react';

const noOverlay = (): void => undefined;

export const OverlayCloseContext = createContext<(result?: unknown) => void>(noOverlay);

/** Closes the overlay the calling component is drawn in (does nothing outside an overlay). */
export function useCloseOverlay(): (result?: unknown) => void {
  return useContext(OverlayCloseContext);
}

export const OverlayNameContext = createContext<(name: string) => void>(noOverlay);

/**
 * Names the dialog or sheet the calling component is drawn in after its visible title, for screen
 * readers. The name is set before the overlay is first drawn (the dialog reads it only once).
 */
export function useOverlayName(name: string): void {
  const setName = useContext(OverlayNameContext);
  useLayoutEffect(() => setName(name), [setName, name]);
}
