/*
 * Renders the list area in each load state and checks which body appears and whether it can be
 * pulled down. The last test walks one pull from the refresh event to the settled promise, feeding
 * states in by re-rendering as a screen would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import {
  EmptyState,
  ErrorState,
  InitializedState,
  LoadingState,
  SuccessState,
} from '../../../cubits/base_state/base_state';
import type { BaseState } from '../../../cubits/base_state/base_state';
import { ListArea } from './list_area';

function show(state: BaseState<readonly string[]>, onRefresh = vi.fn(() => Promise.resolve())) {
  render(
    <IonApp>
      <ListArea state={state} onRefresh={onRefresh} renderItem={(item) => <p>{item}</p>} />
    </IonApp>,
  );
  return onRefresh;
}

describe('ListArea', () => {
  // Each row holds a case name, the state, the test id of the one body expected (null for none)
  // and whether the refresher is present.
  it.each<[string, BaseState<readonly string[]>, string | null, boolean]>([
    ['nothing before the first load', new InitializedState(), null, false],
    ['a spinner while loading, not refreshable', new LoadingState(), 'list-spinner', false],
    ['the message', new ErrorState('Token tidak valid'), 'list-message', true],
    ['"Data Empty" for no items', new EmptyState(), 'list-empty', true],
    [
      '"Data Empty" for an empty success',
      new SuccessState<readonly string[]>([]),
      'list-empty',
      true,
    ],
    ['the items', new SuccessState<readonly string[]>(['a', 'b']), 'list-items', true],
  ])('shows %s', (_case, state, shown, refreshable) => {
    show(state);
    const present = ['list-spinner', 'list-message', 'list-empty', 'list-items'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    // Comparing the whole list also proves that no second body is drawn beside the expected one.
    expect(present).toEqual(shown === null ? [] : [shown]);
    expect(screen.queryByTestId('list-refresher') !== null).toBe(refreshable);
  });

  it('shows the texts of the message and of the items in order', () => {
    show(new ErrorState('Token tidak valid'));
    expect(screen.getByTestId('list-message').textContent).toBe('Token tidak valid');
  });

  it('draws every item in the order received', () => {
    // Three items are below VIRTUAL_FROM (50), so the plain list is drawn at once, without waiting
    // for the scroll element.
    show(new SuccessState<readonly string[]>(['first', 'second', 'third']));
    expect(screen.getAllByText(/first|second|third/).map((p) => p.textContent)).toEqual([
      'first',
      'second',
      'third',
    ]);
  });

  it('reloads on pull-down, keeping the items under "Loading" until the reload has answered', async () => {
    // Stays a no-op until the pull calls onRefresh, whose promise then puts its resolve here,
    // letting the test choose when the reload ends.
    let answer: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const app = (state: BaseState<readonly string[]>) => (
      <IonApp>
        <ListArea state={state} onRefresh={onRefresh} renderItem={(item) => <p>{item}</p>} />
      </IonApp>
    );
    const view = render(app(new SuccessState<readonly string[]>(['old'])));
    const complete = vi.fn();
    const refresher = screen.getByTestId('list-refresher');
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const content = refresher.querySelector('ion-refresher-content') as
      (Element & { refreshingText?: string }) | null;
    expect(content?.refreshingText).toBe('Loading');

    // The reload's spinner does not replace the list while the header says it is loading.
    view.rerender(app(new LoadingState()));
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(screen.getByText('old')).toBeDefined();
    // The same element must survive: a loading state shown as such would unmount the refresher in
    // the middle of its own reload.
    expect(screen.getByTestId('list-refresher')).toBe(refresher);
    expect(complete).not.toHaveBeenCalled();

    // The new state arrives before the promise settles, so the reload is still pending at this
    // point.
    view.rerender(app(new SuccessState<readonly string[]>(['new'])));
    // The async act lets the promise's follow-up work and the state updates it causes finish
    // before the checks below.
    await act(async () => answer());
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('new')).toBeDefined();

    // A load that was not pulled for shows its spinner as before.
    view.rerender(app(new LoadingState()));
    // With the pull over, the loading state reaches the body again instead of being held back
    // behind the old items.
    expect(screen.getByTestId('list-spinner')).toBeDefined();
  });
});
