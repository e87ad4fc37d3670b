import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The logical width and height of the screen, as a screen lays itself out by them. */
export class MyUtility implements ScreenSize {
  constructor(private readonly view: Pick<Window, 'innerWidth' | 'innerHeight'> = window) {}

  get width(): number {
    return this.view.innerWidth;
  }

  get height(): number {
    return this.view.innerHeight;
  }
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const sizeKey = () => `${window.innerWidth}x${window.innerHeight}`;

/** MyUtility for a component that redraws when the screen size changes (rotation). */
export function useMyUtility(): MyUtility {
  useSyncExternalStore(subscribe, sizeKey);
  return new MyUtility(window);
}
