import type { CSSProperties, ReactNode } from 'react';

/**
 * Ends an overlay with a result (like popping a dialog route). The promise settles once the overlay
 * has gone, so a control that closes it holds its tap guard until then.
 */
export type CloseOverlay<T> = (result?: T) => Promise<void>;

/** Renders an overlay's content, given the `close` of its overlay. */
export type OverlayContent<T> = (close: CloseOverlay<T>) => ReactNode;

export interface OverlayOptions {
  /** Whether a tap outside or the back key closes it (default true). */
  dismissible?: boolean;
  testId?: string;
  /** What a screen reader calls it; otherwise the title its content names (see useOverlayName). */
  label?: string;
}

export interface SheetOptions extends OverlayOptions {
  /** Height in points, or 'auto' for the content's own height (default 'auto'). */
  height?: number | 'auto';
  /** Ionic sheet breakpoints as fractions of the screen height; when given, `height` is ignored. */
  breakpoints?: number[];
  initialBreakpoint?: number;
}

export interface SnackBarOptions {
  durationMs?: number;
  /** Background colour (default the platform's dark grey). */
  color?: string;
  /** The message's text style: colour, weight, size, typeface (default the platform's). */
  textStyle?: Readonly<CSSProperties>;
}

export interface OverlayHandle<T> {
  /** Settles when the overlay has gone: with the result it was closed with, or undefined. */
  readonly result: Promise<T | undefined>;
  /** Settles once the overlay has gone. */
  close(result?: T): Promise<void>;
  isOpen(): boolean;
}

/** The one way screens open dialogs, sheets, the loading dialog and snack bars. */
export interface Overlays {
  openDialog<T = void>(content: OverlayContent<T>, options?: OverlayOptions): OverlayHandle<T>;
  showDialog<T = void>(
    content: OverlayContent<T>,
    options?: OverlayOptions,
  ): Promise<T | undefined>;
  openSheet<T = void>(content: OverlayContent<T>, options?: SheetOptions): OverlayHandle<T>;
  showSheet<T = void>(content: OverlayContent<T>, options?: SheetOptions): Promise<T | undefined>;
  /** The non-dismissible "Please wait" dialog; the caller closes it. */
  showLoading(): OverlayHandle<void>;
  /**
   * A message at the bottom of the app for a few seconds. It belongs to the app, not to the screen:
   * it stays when the screen is popped or the whole stack is replaced. It sits above the bottom
   * controls of the screen on top, whichever that is by now (see `keepSnackBarsAbove`).
   */
  showSnackBar(message: string, options?: SnackBarOptions): Promise<void>;
  /**
   * How high the screen's bottom controls (tab bar, input bar, docked buttons) reach from the
   * screen's bottom edge, in pixels; 0 when it has none. Set by `useSnackBarAnchor`.
   */
  keepSnackBarsAbove(height: number): void;
}
