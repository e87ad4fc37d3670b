import type { ReactNode } from 'react';
import type {
  OverlayContent,
  OverlayHandle,
  OverlayOptions,
  Overlays,
  SheetOptions,
  SnackBarOptions,
} from './overlays';

/** The screen an overlay was opened for; its content is drawn inside that screen's context. */
export interface OverlayOwner {
  readonly key: string;
  provide(content: ReactNode): ReactNode;
}

export type OverlayEntry =
  | ModalEntry
  | {
      readonly id: number;
      readonly kind: 'snackbar';
      readonly message: string;
      readonly options: SnackBarOptions;
      closing: boolean;
      readonly gone: Promise<void>;
      settle: (result: unknown) => void;
    };

export interface ModalEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet' | 'loading';
  readonly owner: OverlayOwner | undefined;
  readonly content: OverlayContent<unknown>;
  readonly options: SheetOptions;
  closing: boolean;
  result: unknown;
  /** Settles once Ionic has taken the overlay away. */
  readonly gone: Promise<void>;
  settle: (result: unknown) => void;
}

// The open overlays of the app, drawn by OverlayHost. Entries leave the list only when Ionic reports
// the overlay gone, so a result is delivered after the dismiss animation, as a dialog route would.
export class OverlayStore {
  private entries: OverlayEntry[] = [];
  /** Per screen key: how high its bottom controls reach, which snack bars stay above. */
  private readonly bottomControls = new Map<string, number>();
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  snapshot(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  openModal<T>(
    kind: ModalEntry['kind'],
    content: OverlayContent<T>,
    options: SheetOptions,
    owner: OverlayOwner | undefined,
  ): OverlayHandle<T> {
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const entry: ModalEntry = {
      id: this.nextId++,
      kind,
      owner,
      content: content as OverlayContent<unknown>,
      options,
      closing: false,
      result: undefined,
      gone: result.then(() => undefined),
      settle,
    };
    this.update([...this.entries, entry]);
    return {
      result,
      close: (value?: T) => this.close(entry.id, value),
      isOpen: () => this.entries.includes(entry) && !entry.closing,
    };
  }

  openSnackBar(message: string, options: SnackBarOptions): Promise<void> {
    let settle: () => void = () => undefined;
    const gone = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const entry: OverlayEntry = {
      id: this.nextId++,
      kind: 'snackbar',
      message,
      options,
      closing: false,
      gone,
      settle,
    };
    this.update([...this.entries, entry]);
    return gone;
  }

  /**
   * Starts closing; the result is delivered once the overlay has gone. The promise settles then too
   * (at once for an overlay that has already gone).
   */
  close(id: number, result?: unknown): Promise<void> {
    const entry = this.entries.find((item) => item.id === id);
    if (entry === undefined) return Promise.resolve();
    if (entry.closing) return entry.gone;
    entry.closing = true;
    if (entry.kind !== 'snackbar') entry.result = result;
    this.update([...this.entries]);
    return entry.gone;
  }

  /** Called by the host when Ionic has dismissed the overlay (by `close`, a tap outside or back). */
  gone(id: number): void {
    const entry = this.entries.find((item) => item.id === id);
    if (entry === undefined) return;
    this.update(this.entries.filter((item) => item !== entry));
    entry.settle(entry.kind === 'snackbar' ? undefined : entry.result);
  }

  /** Closes the screen's dialogs and sheets; snack bars belong to the app and run their time. */
  closeOwnedBy(ownerKey: string): void {
    for (const entry of this.entries)
      if (entry.kind !== 'snackbar' && entry.owner?.key === ownerKey) void this.close(entry.id);
  }

  /** Closes every dialog and sheet, as when the whole stack is replaced; snack bars stay. */
  closeModals(): void {
    for (const entry of this.entries) if (entry.kind !== 'snackbar') void this.close(entry.id);
  }

  /** Records how high a screen's bottom controls reach (0 or less: it has none). */
  setBottomControls(screenKey: string, height: number): void {
    const next = Math.max(0, Math.round(height));
    if ((this.bottomControls.get(screenKey) ?? 0) === next) return;
    if (next === 0) this.bottomControls.delete(screenKey);
    else this.bottomControls.set(screenKey, next);
    this.notify();
  }

  /** How far above the bottom a snack bar sits while the screen of `screenKey` is on top. */
  snackBarInset(screenKey: string | undefined): number {
    return screenKey === undefined ? 0 : (this.bottomControls.get(screenKey) ?? 0);
  }

  /** The newest modal still open, the one the back key acts on. */
  topModal(): ModalEntry | undefined {
    const modals = this.entries.filter(
      (entry): entry is ModalEntry => entry.kind !== 'snackbar' && !entry.closing,
    );
    return modals[modals.length - 1];
  }

  private update(next: OverlayEntry[]): void {
    this.entries = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Overlays opened on behalf of one screen; once `canOpen` says no (the screen has gone), nothing opens. */
export function scopedOverlays(
  store: OverlayStore,
  owner: OverlayOwner | undefined,
  canOpen: () => boolean,
): Overlays {
  const refused = <T>(): OverlayHandle<T> => ({
    result: Promise.resolve(undefined),
    close: () => Promise.resolve(),
    isOpen: () => false,
  });
  const openDialog = <T>(content: OverlayContent<T>, options: OverlayOptions = {}) =>
    canOpen() ? store.openModal<T>('dialog', content, options, owner) : refused<T>();
  const openSheet = <T>(content: OverlayContent<T>, options: SheetOptions = {}) =>
    canOpen() ? store.openModal<T>('sheet', content, options, owner) : refused<T>();
  return {
    openDialog,
    showDialog: (content, options) => openDialog(content, options).result,
    openSheet,
    showSheet: (content, options) => openSheet(content, options).result,
    showLoading: () =>
      canOpen()
        ? store.openModal<void>('loading', () => null, { dismissible: false }, owner)
        : refused<void>(),
    showSnackBar: (message, options = {}) =>
      canOpen() ? store.openSnackBar(message, options) : Promise.resolve(),
    keepSnackBarsAbove: (height) => {
      if (owner !== undefined) store.setBottomControls(owner.key, height);
    },
  };
}
