import { createContext, useContext } from 'react';

const noOverlay = (): void => undefined;

export const OverlayCloseContext = createContext<(result?: unknown) => void>(noOverlay);

/** Closes the overlay the calling component is drawn in (does nothing outside an overlay). */
export function useCloseOverlay(): (result?: unknown) => void {
  return useContext(OverlayCloseContext);
}
