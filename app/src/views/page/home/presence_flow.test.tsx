/*
 * Runs the presence flow for a user with two offices and checks how the dialog behaves under the
 * things that open over it, the warning and the office sheet. A small holder component hands the
 * screen context out of the React tree, since the flow is a plain function that needs one. The
 * opening helper starts the flow and returns once the dialog is on the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PresenceCubit } from '../../../cubits/presence/presence_cubit';
import { Office } from '../../../models/office';
import type { ScreenContext } from '../../navigation/screen_context';
import { useScreenContext } from '../../navigation/screen_context';
import { renderApp } from '../../testing/render_app';
import { runPresenceFlow } from './presence_flow';

/**
 * Filled while Holder renders, so it may be read only after its text has been found.
 */
let context: ScreenContext | undefined;

function Holder() {
  context = useScreenContext();
  return <span>holder</span>;
}

/**
 * Two entries are the minimum for the office button to appear and for nothing to be preselected.
 */
const offices = [
  new Office('1', 'Head Office Thamrin', '', '-6.195165', '106.822891', 100),
  new Office('2', 'Branch Office Kuningan', '', '-6.221560', '106.832160', 100),
];

async function openTwoOfficeDialog() {
  const app = renderApp(<Holder />, { cubits: [PresenceCubit] });
  await screen.findByText('holder');
  const home = context;
  if (home === undefined) throw new Error('no screen');
  // The flow's promise is left alone on purpose: it settles only when the dialog is finally
  // closed, so awaiting it here would hang the test.
  act(() => {
    void runPresenceFlow(home, {
      title: 'Clock In',
      subtitle: 'Presence now',
      name: 'Budi',
      offices,
      type: 1,
    });
  });
  await screen.findByTestId('popup-presence');
  return app;
}

const officeButton = () => screen.getByTestId('change-office');

describe('clock dialog', () => {
  it('stays open under the warning that no office is selected', async () => {
    await openTwoOfficeDialog();
    // Nothing is stored yet, so the button shows its fallback label instead of an office.
    expect(officeButton().textContent).toContain('Change Office');
    fireEvent.click(screen.getByTestId('popup-check'));
    await screen.findByText('Please select the office');
    expect(screen.getByTestId('popup-presence')).toBeDefined();

    // Closes the warning alone; the dialog beneath has to survive it.
    fireEvent.click(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Please select the office')).toBeNull());
    expect(screen.getByTestId('popup-presence')).toBeDefined();
  });

  it('takes the office chosen in the list over it and remembers it', async () => {
    const app = await openTwoOfficeDialog();
    fireEvent.click(officeButton());
    const choices = await screen.findAllByTestId('office-choice');
    expect(choices.map((choice) => choice.textContent)).toEqual([
      'Head Office Thamrin',
      'Branch Office Kuningan',
    ]);
    fireEvent.click(screen.getByText('Branch Office Kuningan'));
    await waitFor(() => expect(screen.queryByTestId('list-office-modal')).toBeNull());
    // The sheet's result reaches the dialog after the sheet has left the page.
    await waitFor(() => expect(officeButton().textContent).toContain('Branch Office Kuningan'));
    const { session } = app.registry.services;
    // Polled because the dialog does not wait for the write to storage. Comparing the JSON forms
    // checks the fields and not the object identity.
    await waitFor(async () =>
      expect((await session.rememberedOffice())?.toJson()).toEqual(offices[1]?.toJson()),
    );
  });
});
