import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../navigation/screen_context';
import { useScreenContext } from '../navigation/screen_context';
import { renderApp, testPage } from '../testing/render_app';
import type { RenderedApp } from '../testing/render_app';
import type { TestPlatform } from '../../platform/testing/test_platform';
import type { OverlayHandle, Overlays } from './overlays';

let context: ScreenContext | undefined;

function Holder(props: { label?: string }) {
  context = useScreenContext();
  return <span>{props.label ?? 'holder'}</span>;
}

async function mounted(): Promise<ScreenContext> {
  renderApp(<Holder />);
  await screen.findByText('holder');
  if (context === undefined) throw new Error('no screen');
  return context;
}

function shownToasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-toast')].filter(
    (toast) => !toast.classList.contains('overlay-hidden'),
  );
}

function Panel(props: { label: string; onClose: (result?: string) => void }) {
  return (
    <div>
      <span>{props.label}</span>
      <button type="button" onClick={() => props.onClose(`${props.label} done`)}>
        {`close ${props.label}`}
      </button>
    </div>
  );
}

type Open = (overlays: Overlays, label: string) => OverlayHandle<string>;
const openDialog: Open = (overlays, label) =>
  overlays.openDialog<string>((close) => <Panel label={label} onClose={close} />);
const openSheet: Open = (overlays, label) =>
  overlays.openSheet<string>((close) => <Panel label={label} onClose={close} />, {
    breakpoints: [0, 0.8],
  });

describe('OverlayHost', () => {
  it.each([
    { name: 'a dialog over a dialog', top: openDialog },
    { name: 'a sheet over a dialog', top: openSheet },
  ])('closes the top one of $name and keeps the one underneath open', async ({ top }) => {
    const { overlays } = await mounted();
    let bottom: OverlayHandle<string> | undefined;
    let upper: OverlayHandle<string> | undefined;
    act(() => {
      bottom = openDialog(overlays, 'bottom');
    });
    await screen.findByText('bottom');
    act(() => {
      upper = top(overlays, 'upper');
    });
    await screen.findByText('upper');

    fireEvent.click(screen.getByText('close upper'));
    await expect(upper?.result).resolves.toBe('upper done');
    await waitFor(() => expect(screen.queryByText('upper')).toBeNull());
    expect(bottom?.isOpen()).toBe(true);
    expect(screen.getByText('bottom')).toBeDefined();

    // The one left underneath still works: it can open another on top and close itself.
    act(() => {
      upper = top(overlays, 'again');
    });
    await screen.findByText('again');
    act(() => void upper?.close());
    await expect(upper?.result).resolves.toBeUndefined();
    fireEvent.click(screen.getByText('close bottom'));
    await expect(bottom?.result).resolves.toBe('bottom done');
    await waitFor(() => expect(screen.queryByText('bottom')).toBeNull());
  });

  it('keeps the top one open when the one underneath closes first', async () => {
    const { overlays } = await mounted();
    let bottom: OverlayHandle<string> | undefined;
    let upper: OverlayHandle<string> | undefined;
    act(() => {
      bottom = openDialog(overlays, 'bottom');
      upper = openDialog(overlays, 'upper');
    });
    await screen.findByText('upper');
    act(() => void bottom?.close('gone'));
    await expect(bottom?.result).resolves.toBe('gone');
    await waitFor(() => expect(screen.queryByText('bottom')).toBeNull());
    expect(upper?.isOpen()).toBe(true);
    expect(screen.getByText('upper')).toBeDefined();
  });
});

describe('snack bars', () => {
  const moves: { name: string; move: (app: RenderedApp<TestPlatform>) => void }[] = [
    {
      name: 'the whole stack is replaced',
      move: (app) => app.stack.replaceRoot(testPage(<Holder label="fresh" />)),
    },
    { name: 'their screen is popped', move: (app) => app.stack.pop() },
  ];

  it.each(moves)('stay when $name, while dialogs close', async ({ move }) => {
    const app = renderApp<TestPlatform>(<Holder label="base" />);
    await screen.findByText('base');
    act(() => {
      void app.stack.pushPage(testPage(<Holder label="second" />));
    });
    await screen.findByText('second');
    const second = context;
    let dialog: OverlayHandle<string> | undefined;
    act(() => {
      dialog = second?.overlays.openDialog<string>((close) => (
        <Panel label="dialog" onClose={close} />
      ));
    });
    await screen.findByText('dialog');
    act(() => {
      void second?.overlays.showSnackBar('Clock in successful.', {
        color: '#599000',
        textStyle: { color: '#FFFFFF', fontWeight: 700 },
      });
      move(app);
    });
    await expect(dialog?.result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('dialog')).toBeNull());
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    const [toast] = shownToasts();
    expect((toast as HTMLElement & { message?: unknown }).message).toBe('Clock in successful.');
    expect(toast?.style.getPropertyValue('--background')).toBe('#599000');
    expect(toast?.style.getPropertyValue('--color')).toBe('#FFFFFF');
    expect(toast?.style.fontWeight).toBe('700');
  });
});

describe('a snack bar above the bottom controls', () => {
  const heightOf = () => shownToasts()[0]?.style.height;
  const above = (px: number) => `calc(100% - ${String(px)}px + var(--ion-safe-area-bottom, 0px))`;

  it('sits above the controls of the screen on top, whichever that is by now', async () => {
    const app = renderApp<TestPlatform>(<Holder label="base" />);
    await screen.findByText('base');
    const base = context;
    act(() => {
      base?.overlays.keepSnackBarsAbove(55);
      void base?.overlays.showSnackBar('Download Success');
    });
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    expect(heightOf()).toBe(above(55));

    // A screen without bottom controls on top: down to the bottom; popped: above the bar again.
    act(() => {
      void app.stack.pushPage(testPage(<Holder label="second" />));
    });
    await screen.findByText('second');
    await waitFor(() => expect(heightOf()).toBe('100%'));
    act(() => context?.overlays.keepSnackBarsAbove(61.4));
    await waitFor(() => expect(heightOf()).toBe(above(61)));
    act(() => app.stack.pop());
    await waitFor(() => expect(heightOf()).toBe(above(55)));

    // The controls gone (the screen took them away): down to the bottom.
    act(() => base?.overlays.keepSnackBarsAbove(0));
    await waitFor(() => expect(heightOf()).toBe('100%'));
  });
});
