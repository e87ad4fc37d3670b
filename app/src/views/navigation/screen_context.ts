import { createContext, useContext } from 'react';
import type { Overlays } from '../overlay/overlays';
import type { Navigator } from './navigator';

/**
 * What a screen's routines are given (the counterpart of a build context): whether the screen is
 * still shown, its overlays and the navigator. A screen is shown from its push until it is popped
 * or replaced; being covered by another page does not end it. Overlays opened through a screen that
 * is no longer shown do not open (their promise settles with undefined).
 */
export interface ScreenContext {
  readonly key: string;
  isShown(): boolean;
  /** Whether it is the top page of the stack (the one the back key acts on). */
  isTop(): boolean;
  /** Whether a page lies below it (a back arrow makes sense). */
  canPop(): boolean;
  readonly overlays: Overlays;
  readonly navigator: Navigator;
}

export const ScreenContextValue = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (context === null) throw new Error('useScreenContext is used outside a page of the Navigator');
  return context;
}

export function useOptionalScreenContext(): ScreenContext | null {
  return useContext(ScreenContextValue);
}
