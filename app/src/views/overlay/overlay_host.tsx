import { IonModal, IonToast } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppColors, greyTextHeaderStyleInter } from '../../constants/theme/theme';
import { OverlayCloseContext, OverlayNameContext } from './overlay_context';
import type { ModalEntry, OverlayStore } from './overlay_store';
import type { SnackBarOptions } from './overlays';
import { AppSpinner } from '../widget/progress/app_spinner';

// Above Ionic's own overlay handler (100), so a non-dismissible overlay swallows the back key
// instead of letting the screen's rule run underneath it.
const OVERLAY_BACK_PRIORITY = 101;
const LOADING_TEXT = 'Please wait';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void };
}

/** The screen on top of the navigation stack, whose bottom controls snack bars stay above. */
export interface TopScreen {
  top(): { readonly key: string } | undefined;
  subscribe(listener: () => void): () => void;
}

export function OverlayHost(props: { store: OverlayStore; screens: TopScreen }) {
  const { store, screens } = props;
  const entries = useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.snapshot(),
  );
  const inset = useSyncExternalStore(
    (listener) => {
      const fromStore = store.subscribe(listener);
      const fromScreens = screens.subscribe(listener);
      return () => {
        fromStore();
        fromScreens();
      };
    },
    () => store.snackBarInset(screens.top()?.key),
  );

  useEffect(() => {
    const onBack = (event: Event) => {
      const top = store.topModal();
      if (top === undefined) return;
      (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => {
        if (top.options.dismissible !== false) store.close(top.id);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [store]);

  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'snackbar' ? (
          <IonToast
            key={entry.id}
            isOpen={!entry.closing}
            message={entry.message}
            duration={entry.options.durationMs ?? 4000}
            position="bottom"
            style={snackBarStyle(entry.options, inset)}
            onDidDismiss={() => goneLater(store, entry.id)}
          />
        ) : (
          <ModalView key={entry.id} entry={entry} store={store} />
        ),
      )}
    </>
  );
}

// The toast's message inherits the host's text properties; its colour goes through `--color`. Its
// wrapper sits at the bottom of the host, which ends above the top screen's bottom controls; the
// toast adds its own gap and the safe area, which those controls already span.
function snackBarStyle(options: SnackBarOptions, inset: number): CSSProperties {
  const { color, textStyle } = options;
  const style: Record<string, unknown> = {
    ...textStyle,
    height:
      inset > 0 ? `calc(100% - ${String(inset)}px + var(--ion-safe-area-bottom, 0px))` : '100%',
    transition: 'height 200ms ease-out',
  };
  if (color !== undefined) style['--background'] = color;
  if (textStyle?.color !== undefined) style['--color'] = textStyle.color;
  return style as CSSProperties;
}

// Ionic finishes its own teardown of the overlay's element after this event; taking the element out of
// React's tree in the same turn makes React remove a node Ionic has already moved.
function goneLater(store: OverlayStore, id: number): void {
  setTimeout(() => store.gone(id), 0);
}

function ModalView(props: { entry: ModalEntry; store: OverlayStore }) {
  const { entry, store } = props;
  const close = (result?: unknown) => store.close(entry.id, result);
  const dismissible = entry.options.dismissible !== false;
  const sheet = sheetProps(entry);
  const [contentName, setContentName] = useState<string>();
  const name = entry.options.label ?? contentName ?? defaultName(entry);
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => nameDialog(modal.current, name), [name]);
  return (
    <IonModal
      ref={modal}
      isOpen={!entry.closing}
      aria-label={name}
      onWillPresent={() => nameDialog(modal.current, name)}
      backdropDismiss={dismissible}
      canDismiss={dismissible ? true : dismissGuard(entry)}
      onDidDismiss={() => goneLater(store, entry.id)}
      data-testid={entry.options.testId}
      {...sheet}
    >
      <OverlayCloseContext.Provider value={close}>
        <OverlayNameContext.Provider value={setContentName}>
          {entry.kind === 'loading' ? <LoadingPanel /> : provide(entry, entry.content(close))}
        </OverlayNameContext.Provider>
      </OverlayCloseContext.Provider>
    </IonModal>
  );
}

// The modal copies its aria-label to the dialog element inside it once, when it first loads, but its
// content (which names it) is drawn only later, when the modal opens.
function nameDialog(modal: HTMLIonModalElement | null, name: string | undefined): void {
  const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]');
  if (dialog === null || dialog === undefined || name === undefined) return;
  dialog.setAttribute('aria-label', name);
}

function defaultName(entry: ModalEntry): string | undefined {
  return entry.kind === 'loading' ? LOADING_TEXT : undefined;
}

function provide(entry: ModalEntry, content: ReactNode): ReactNode {
  return entry.owner === undefined ? content : entry.owner.provide(content);
}

// A non-dismissible sheet must not be swiped away; our own `close` marks the entry closing first.
function dismissGuard(entry: ModalEntry): () => Promise<boolean> {
  return () => Promise.resolve(entry.closing);
}

function sheetProps(entry: ModalEntry) {
  if (entry.kind === 'loading') return { className: 'app-loading' };
  if (entry.kind === 'dialog') return { className: 'app-dialog' };
  const { breakpoints, initialBreakpoint, height } = entry.options;
  if (breakpoints !== undefined) {
    return {
      breakpoints,
      initialBreakpoint: initialBreakpoint ?? breakpoints[breakpoints.length - 1] ?? 1,
      handle: false,
    };
  }
  if (height === undefined || height === 'auto') return { className: 'app-sheet app-sheet-auto' };
  return { className: 'app-sheet', style: { '--height': `${height}px` } as CSSProperties };
}

function LoadingPanel() {
  return (
    <div
      data-testid="loading-dialog"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <AppSpinner name="circular" style={{ color: AppColors.primary }} />
      <span style={greyTextHeaderStyleInter}>{LOADING_TEXT}</span>
    </div>
  );
}
