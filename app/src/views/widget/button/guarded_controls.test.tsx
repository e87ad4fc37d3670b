/*
 * Runs one table of cases through a single double-tap test. A case mounts its control in `show`,
 * which hands back a function that reads what has been started so far; `tapTwice` then taps, and
 * the reading must equal `once`, both when it first gets there and again a moment later. The
 * sheet, link and Go key cases pass a callback that never settles, while the date box and the two
 * pages run inside `renderApp`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { CekNomorCubit } from '../../../cubits/auth/cek_nomor_cubit';
import type { CubitClass } from '../../../cubits/base_state/cubit_registry';
import { OnboardingPage } from '../../page/boarding_page';
import { LoginPage } from '../../page/auth/login_page';
import { renderApp } from '../../testing/render_app';
import { CustomTextField } from '../form/custom_text_field';
import { DateBox } from '../form/date_box';
import { ChoiceListSheet } from '../navigation/choice_list_sheet';
import { LinkifiedText } from '../text/linkified_text';

// Every control of the app goes through the tap guard: a second tap while the first one's work is
// pending does nothing. Each case taps one control twice and counts what it started.

/** An action that records its calls and stays pending. */
function pending() {
  // The promise neither resolves nor rejects, so a guard that took the first tap stays held until
  // the case ends, however late the second tap comes.
  return vi.fn(() => new Promise<never>(() => undefined));
}

const choices = [
  { key: 'a', label: 'Head Office', value: 'a' },
  { key: 'b', label: 'Branch', value: 'b' },
];

interface Case {
  name: string;
  /** Mounts the control; returns what counts the work it started. */
  show: () => () => unknown;
  /** The two taps. */
  tapTwice: () => Promise<void>;
  /**
   * Compared with `toEqual`, so it takes the form that the reader from `show` returns: call
   * arguments, a count or a flag.
   */
  once: unknown;
}

/**
 * Looks the element up once and clicks it twice with no await between, so no promise started by
 * the first click can settle before the second.
 */
async function clickTwice(find: () => Promise<HTMLElement>): Promise<void> {
  const element = await find();
  fireEvent.click(element);
  fireEvent.click(element);
}

function inApp(page: ReactElement, cubits: ReadonlyArray<CubitClass<unknown>> = []) {
  return renderApp(page, { cubits });
}

const cases: Case[] = [
  {
    name: 'a row of a choice sheet',
    show: () => {
      const onClose = pending();
      render(<ChoiceListSheet title="Office" testId="sheet" choices={choices} onClose={onClose} />);
      return () => onClose.mock.calls;
    },
    tapTwice: () => clickTwice(() => screen.findByText('Head Office')),
    once: [['a']],
  },
  {
    name: 'the × and then another row of the same sheet',
    show: () => {
      const onClose = pending();
      render(<ChoiceListSheet title="Office" testId="sheet" choices={choices} onClose={onClose} />);
      return () => onClose.mock.calls;
    },
    // The × calls `onClose` with no arguments, hence the expected `[[]]`. A row that got through
    // would add its value and give `[[], ['b']]`, so this passes only while the × and the rows
    // block each other.
    tapTwice: async () => {
      fireEvent.click(await screen.findByTestId('header-modal-close'));
      fireEvent.click(screen.getByText('Branch'));
    },
    once: [[]],
  },
  {
    name: 'a date box, whose dialog answers later',
    show: () => {
      const app = inApp(
        <DateBox
          text={null}
          placeholder="Select Date"
          first={new Date(2026, 0, 1)}
          last={new Date(2028, 0, 1)}
          onPicked={() => undefined}
          testId="date-box"
        />,
      );
      app.platform.datePicker.next = '2026-12-24';
      return () => app.platform.datePicker.requests.length;
    },
    tapTwice: () => clickTwice(() => screen.findByTestId('date-box')),
    once: 1,
  },
  {
    name: 'onboarding "Skip"',
    show: () => {
      const app = inApp(<OnboardingPage />);
      const writes = vi.spyOn(app.platform.preferences, 'write');
      // Writes under other keys are left out, so unrelated preferences cannot raise the count.
      return () => writes.mock.calls.filter(([key]) => key === 'isBoard').length;
    },
    tapTwice: () => clickTwice(() => screen.findByText('Skip')),
    once: 1,
  },
  {
    name: '"Click here!" of the login, which switches to trial and back',
    show: () => {
      inApp(<LoginPage />, [CekNomorCubit, AuthCubit]);
      // A flag is enough here: one tap leaves the trial login showing, whereas a second one that
      // counted would switch back and make this false.
      return () => screen.queryByText('Login Trial') !== null;
    },
    tapTwice: () => clickTwice(() => screen.findByTestId('trial-link')),
    once: true,
  },
  {
    name: 'a link in a message',
    show: () => {
      const onOpen = pending();
      render(<LinkifiedText text="see https://example.com/a" onOpen={onOpen} />);
      return () => onOpen.mock.calls.length;
    },
    tapTwice: () => clickTwice(() => screen.findByText('https://example.com/a')),
    once: 1,
  },
  {
    name: 'the keyboard’s Go key',
    show: () => {
      const onGo = pending();
      render(<CustomTextField validationMessage="" hint="Input email" onGo={onGo} />);
      return () => onGo.mock.calls.length;
    },
    tapTwice: async () => {
      const field = await screen.findByPlaceholderText('Input email');
      fireEvent.keyDown(field, { key: 'Enter' });
      fireEvent.keyDown(field, { key: 'Enter' });
    },
    once: 1,
  },
];

describe('every control behind the tap guard', () => {
  it.each(cases)('$name acts once for a double tap', async ({ show, tapTwice, once }) => {
    const started = show();
    await tapTwice();
    // Polls, since a control may start its work or redraw only after the taps have returned.
    await waitFor(() => expect(started()).toEqual(once));
    // Whatever the first tap started has had its turn; the second one still started nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(started()).toEqual(once);
  });
});
