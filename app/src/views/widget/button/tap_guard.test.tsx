/*
 * Checks when TapGuard lets a tap through, mostly by clicking real controls built on it and once
 * by calling `run` directly. Two things hold the guard after a tap that returned a promise, the
 * promise itself and the double-tap window, so the cases settle one and wait out the other to see
 * each at work alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomNavWidget } from '../navigation/bottom_nav_widget';
import { PrimaryButton } from './primary_button';
import { TapArea } from './tap_area';
import { afterDoubleTapWindow } from '../../testing/taps';
import { TapGuard } from './tap_guard';

/** An action whose promise stays pending until `finish` is called. */
function pendingAction() {
  // Does nothing until the action has run, because the promise and its resolvers are created on
  // that call. Each further call points it at the newest promise.
  let finish: (failure?: Error) => void = () => undefined;
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (failure) => (failure === undefined ? resolve() : reject(failure));
      }),
  );
  // Reads `finish` when called, not when returned, so it reaches the latest promise. The async
  // `act` lets the guard's follow-up handlers run before the test goes on.
  return { action, finish: (failure?: Error) => act(async () => finish(failure)) };
}

function doubleTap(element: HTMLElement): void {
  fireEvent.click(element);
  fireEvent.click(element);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TapGuard', () => {
  it('runs a tap once while its promise is pending and again once it has settled', async () => {
    const { action, finish } = pendingAction();
    render(<PrimaryButton label="Check Email" onPressed={action} />);
    const button = screen.getByText('Check Email');
    doubleTap(button);
    expect(action).toHaveBeenCalledTimes(1);
    // With the window over, the next click can be held back only by the pending promise.
    await afterDoubleTapWindow();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // The window has already passed, so settling the promise frees the guard. Of the two taps that
    // follow only the first runs, which makes two calls in total.
    await finish();
    doubleTap(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('holds an action that is done at once for the double-tap window', async () => {
    const action = vi.fn(() => Promise.resolve());
    render(
      <TapArea testId="link" onTap={action}>
        link
      </TapArea>,
    );
    doubleTap(screen.getByTestId('link'));
    // Lets the resolved promise's handlers run, so that from here the timer alone holds the guard.
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId('link'));
    expect(action).toHaveBeenCalledTimes(1);
    await afterDoubleTapWindow();
    fireEvent.click(screen.getByTestId('link'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets the next tap through after a failure, which ends on the console', async () => {
    // Silences the console and records the call that the guard makes on a rejection.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { action, finish } = pendingAction();
    render(
      <TapArea testId="card" onTap={action}>
        card
      </TapArea>,
    );
    doubleTap(screen.getByTestId('card'));
    await finish(new Error('sheet failed'));
    expect(logged).toHaveBeenCalledWith('Tap action failed', new Error('sheet failed'));
    // A rejection counts as finished but does not shorten the window, so the next tap still has to
    // wait for it.
    await afterDoubleTapWindow();
    fireEvent.click(screen.getByTestId('card'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('never holds an action that returns no promise', () => {
    const guard = new TapGuard();
    const action = vi.fn();
    guard.run(action);
    guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(guard.busy).toBe(false);
  });

  it('blocks every control that shares the guard, as the bar items do', async () => {
    const { action, finish } = pendingAction();
    // Only index 2 returns a promise. The other items return undefined and so never hold the
    // shared guard.
    const onTap = vi.fn((index: number) => (index === 2 ? action() : undefined));
    render(
      <BottomNavWidget
        selectedIndex={0}
        onTap={onTap}
        labels={['home', 'input', 'chats', 'reports', 'settings']}
        icons={['', '', '', '', '']}
        badgeCounts={[0, 0, 0, 0, 0]}
      />,
    );
    doubleTap(screen.getByTestId('nav-item-2'));
    fireEvent.click(screen.getByTestId('nav-item-3'));
    expect(onTap.mock.calls).toEqual([[2]]);
    await finish();
    await afterDoubleTapWindow();
    fireEvent.click(screen.getByTestId('nav-item-3'));
    doubleTap(screen.getByTestId('nav-item-1'));
    // Item 2 runs once and blocks its own second tap and the first tap on item 3. After release
    // item 3 runs once, and item 1 runs twice because it returns no promise.
    expect(onTap.mock.calls).toEqual([[2], [3], [1], [1]]);
  });
});
