import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorState, LoadingState, SuccessState } from '../../../cubits/base_state/base_state';
import { PayrollFeedbackCubit } from '../../../cubits/payroll/payroll_feedback_cubit';
import { renderApp } from '../../testing/render_app';
import { afterDoubleTapWindow } from '../../testing/taps';
import { PayrollDetailPage } from './payroll_detail_page';

function show(status: string) {
  const page = <PayrollDetailPage link="http://127.0.0.1:9/payslip/a" status={status} id={7} />;
  const app = renderApp(page, {
    cubits: [PayrollFeedbackCubit],
    routes: { main: (args) => <span>{`main at ${String(args?.tab)}`}</span> },
  });
  return { app, feedback: app.registry.get(PayrollFeedbackCubit) };
}

describe('PayrollDetailPage', () => {
  it.each([
    ['Finished', false],
    ['Complain', false],
    ['finished', true],
    ['Open', true],
    ['', true],
  ])('with status %j shows the answer buttons: %j', async (status, shown) => {
    show(status);
    await screen.findByTitle('Payroll Detail');
    expect(screen.queryByTestId('payroll-answers') !== null).toBe(shown);
  });

  it('waits under "Please wait", then warns of a refusal and keeps its buttons', async () => {
    const { feedback } = show('Open');
    await screen.findByTestId('payroll-answers');
    act(() => feedback.emit(new LoadingState()));
    await screen.findByText('Please wait');
    act(() => feedback.emit(new ErrorState('This payslip has already been answered.')));
    await screen.findByText('This payslip has already been answered.');
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
    expect(screen.getByText('Warning!')).toBeDefined();
    expect(screen.getByTestId('payroll-answers')).toBeDefined();
  });

  it('goes to the main screen at the reports tab with the message in a green snack bar', async () => {
    const { feedback } = show('Open');
    await screen.findByTestId('payroll-answers');
    act(() => feedback.emit(new LoadingState()));
    await screen.findByText('Please wait');
    act(() => feedback.emit(new SuccessState('Thank you, the payslip has been accepted.')));
    await screen.findByText('main at reports');
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
    const toast = document.querySelector('ion-toast') as
      (HTMLElement & { message?: string }) | null;
    expect(toast?.message).toBe('Thank you, the payslip has been accepted.');
    expect(toast?.style.getPropertyValue('--background')).toBe('#599000');
  });

  it('reloads only the frame from its refresh button', async () => {
    show('Open');
    const first = await screen.findByTitle('Payroll Detail');
    fireEvent.click(screen.getByTestId('payroll-reload'));
    await waitFor(() => expect(screen.getByTitle('Payroll Detail')).not.toBe(first));
  });

  it('keeps the typed complaint reason when its sheet is closed without saving', async () => {
    show('Open');
    fireEvent.click(await screen.findByText('Complaint'));
    const input = (await screen.findByTestId('modal-form-str')).querySelector('input');
    if (input === null) throw new Error('no field');
    fireEvent.input(input, { target: { value: 'Overtime missing' } });
    fireEvent.click(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('modal-form-str')).toBeNull());
    await afterDoubleTapWindow();
    fireEvent.click(screen.getByText('Complaint'));
    const again = (await screen.findByTestId('modal-form-str')).querySelector('input');
    expect(again?.value).toBe('Overtime missing');
  });
});
