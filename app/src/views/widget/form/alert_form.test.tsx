/*
 * Opens AlertForm through the overlays of a mounted app and checks which buttons it shows and who
 * closes it. A small holder component captures the screen context during render, so the tests can
 * call the overlay API from outside React.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../navigation/screen_context';
import { useScreenContext } from '../../navigation/screen_context';
import { renderApp } from '../../testing/render_app';
import { AlertForm, showAlertForm } from './alert_form';

/**
 * Set on each render of Holder, so `mounted` must wait for the holder's text before reading it.
 */
let context: ScreenContext | undefined;

function Holder() {
  context = useScreenContext();
  return <span>holder</span>;
}

async function mounted(): Promise<ScreenContext> {
  renderApp(<Holder />);
  await screen.findByText('holder');
  if (context === undefined) throw new Error('no screen');
  return context;
}

describe('AlertForm', () => {
  // Label and action are tried one at a time and then together, because the form drops the second
  // button when either is missing.
  it.each([
    { name: 'label only', secondLabel: 'Reload', onSecond: undefined, shown: false },
    { name: 'action only', secondLabel: undefined, onSecond: () => undefined, shown: false },
    { name: 'label and action', secondLabel: 'Reload', onSecond: () => undefined, shown: true },
  ])('shows the second button only with both label and action ($name)', async (row) => {
    const screenContext = await mounted();
    act(() => {
      // The dialog's promise is not awaited: the dialog stays open for the checks, so waiting for
      // it to close would hang the test.
      void showAlertForm(screenContext.overlays, {
        message: 'Something failed',
        warning: true,
        ...(row.secondLabel === undefined ? {} : { secondLabel: row.secondLabel }),
        ...(row.onSecond === undefined ? {} : { onSecond: row.onSecond }),
      });
    });
    await screen.findByText('Something failed');
    expect(screen.getByText('Warning!')).toBeDefined();
    expect(screen.getByText('Close')).toBeDefined();
    expect(screen.queryByText('Reload') !== null).toBe(row.shown);
  });

  it('closes itself on "Close" and settles the dialog promise', async () => {
    const screenContext = await mounted();
    // Assigned inside `act` and awaited after the click, which proves that "Close" settles the
    // promise as well as removing the dialog.
    let closed: Promise<void> | undefined;
    act(() => {
      closed = showAlertForm(screenContext.overlays, { message: 'Plain', warning: false });
    });
    await screen.findByText('Plain');
    expect(screen.queryByText('Warning!')).toBeNull();
    fireEvent.click(screen.getByText('Close'));
    await closed;
    await waitFor(() => expect(screen.queryByText('Plain')).toBeNull());
  });

  it('leaves closing to a given close action', async () => {
    const screenContext = await mounted();
    const onClose = vi.fn();
    act(() => {
      // Builds the form directly in `showDialog` with its own `onClose`, which then runs instead
      // of the overlay's close. The spy closes nothing, so the message must still be there after
      // the click.
      void screenContext.overlays.showDialog(() => (
        <AlertForm message="Stays" warning onClose={onClose} />
      ));
    });
    await screen.findByText('Stays');
    fireEvent.click(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Stays')).toBeDefined();
  });
});
