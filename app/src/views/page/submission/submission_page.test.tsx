/*
 * Drives the request hub inside the full app frame, with the real absence form behind its route,
 * to check the cards shown and that a double tap pushes a single screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registeredCubits } from '../../../cubits/app_registry';
import { renderApp } from '../../testing/render_app';
import { SubmissionAbsencePage } from './submission_absence_page';
import { SubmissionPage } from './submission_page';

describe('SubmissionPage', () => {
  it('lists permit, leave and reimbursement, and a double tap opens one form', async () => {
    const app = renderApp(<SubmissionPage />, {
      cubits: registeredCubits,
      routes: { submissionAbsence: (args) => <SubmissionAbsencePage {...args} /> },
    });
    const cards = await screen.findAllByTestId(/^submission-/);
    // The pattern also matches the page's own container, hence four entries for three cards.
    expect(cards.map((card) => card.dataset['testid'])).toEqual([
      'submission-page',
      'submission-permit',
      'submission-leave',
      'submission-reimburse',
    ]);
    const leave = screen.getByTestId('submission-leave');
    fireEvent.click(leave);
    // The second click follows at once; had it pushed too, the depth would be 3.
    fireEvent.click(leave);
    await screen.findByPlaceholderText('leave Type');
    await waitFor(() => expect(app.stack.depth()).toBe(2));
    expect(app.stack.top()?.name).toBe('submissionAbsence');
  });
});
