/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { renderApp } from '../../testing/render_app';
import { afterDoubleTapWindow } from '../../testing/taps';
import { PayrollDetailPage } from './payroll_detail_page';

/**
 * Each test gets its own server, so requests.at(-1) and the request count concern that test alone.
 */
let server: Base64TestServer;
beforeEach(async () => {
  server = await startBase64TestServer();
});
afterEach(() => server.close());

/**
 * The id goes into both the link and the prop, so two payslips differ in both.
 */
const payslip = (id: number, status = 'Open') => (
  <PayrollDetailPage link={`http://127.0.0.1:9/payslip/${id}`} status={status} id={id} />
);

/**
 * Opens payslip 7 with the given status unless another first page is passed; in that case the
 * status is not used.
 */
function show(status: string, first = payslip(7, status)) {
  return renderApp(first, {
    configOverrides: server.config(),
    routes: {
      main: (args) => <span>{`main at ${String(args?.tab)}`}</span>,
      payrollDetail: (args) => <PayrollDetailPage {...args} />,
    },
  });
}

/** "Finish", then "Yes" in its sheet. */
async function accept(): Promise<void> {
  // More than one element may read "Finish"; the last in document order is clicked.
  fireEvent.click((await screen.findAllByText('Finish')).at(-1) as HTMLElement);
  fireEvent.click(await screen.findByText('Yes'));
}

describe('PayrollDetailPage', () => {
  // The closed statuses match by exact letter case: 'Finished' hides the buttons, while 'finished'
  // and an empty status leave them.
  it.each([
    ['Finished', false],
    ['Complain', false],
    ['finished', true],
    ['Open', true],
    ['', true],
  ])('with status %j shows the answer buttons: %j', async (status, shown) => {
    show(status);
    await screen.findByTitle('Payroll Detail');
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // serves both outcomes.
    expect(screen.queryByTestId('payroll-answers') !== null).toBe(shown);
  });

  it('waits under "Please wait", then warns of a refusal and keeps its buttons', async () => {
    // The delay keeps the request open long enough for "Please wait" to be seen before the refusal
    // arrives.
    server.on('slip/feedback', {
      ...answer(400, 'This payslip has already been answered.'),
      delayMs: 300,
    });
    show('Open');
    await accept();
    await screen.findByText('Please wait');
    await screen.findByText('This payslip has already been answered.');
    // Waited for, since the dialog may still be leaving the page when the warning is already
    // there.
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
    expect(screen.getByText('Warning!')).toBeDefined();
    expect(screen.getByTestId('payroll-answers')).toBeDefined();
  });

  it('goes to the main screen at the reports tab with the message in a green snack bar', async () => {
    server.on('slip/feedback', {
      ...answer(200, 'Thank you, the payslip has been accepted.'),
      delayMs: 300,
    });
    show('Open');
    await accept();
    await screen.findByText('Please wait');
    await screen.findByText('main at reports');
    // Form values arrive as text: the id 7 as '7' and the answer 1, which means accepted, as '1'.
    expect(server.requests.at(-1)?.form).toEqual({ token: '', id: '7', note: '', status: '1' });
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull());
    // The message is a property of the toast element, so it is read from the element and not
    // searched for as text.
    const toast = document.querySelector('ion-toast') as
      (HTMLElement & { message?: string }) | null;
    expect(toast?.message).toBe('Thank you, the payslip has been accepted.');
    expect(toast?.style.getPropertyValue('--background')).toBe('#599000');
  });

  it('takes no answer sent from another payslip’s screen', async () => {
    // Lets the test choose the moment payslip 7 is answered, after its page has gone.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('slip/feedback', (request) =>
      request.form['id'] === '7'
        ? { ...answer(200, 'Payslip 7 accepted.'), delayMs: 0, until: held }
        : answer(400, 'Not in this test'),
    );
    // Begins on a plain page, so payslip 7 can be popped and something remains beneath.
    const app = show('Open', <span>payslips</span>);
    const open = (id: number) =>
      act(() => {
        void app.stack.push({
          name: 'payrollDetail',
          args: { link: `http://127.0.0.1:9/payslip/${id}`, status: 'Open', id },
        });
      });
    open(7);
    await accept();
    // The answer must already be on its way before the page is left; otherwise nothing late could
    // arrive.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Payslip 7 left while its answer is on the way; payslip 8 opened in its place.
    act(() => app.stack.pop());
    open(8);
    // The starting page and payslip 8 make two.
    await waitFor(() => expect(app.stack.depth()).toBe(2));
    release();
    // That nothing happens cannot be waited for, so the late answer gets a fixed 300 ms to show an
    // effect.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByText('main at reports')).toBeNull();
    // Had the late success been acted on, replaceAll would have put 'main' on top.
    expect(app.stack.top()?.name).toBe('payrollDetail');
  });

  it('reloads only the frame from its refresh button', async () => {
    show('Open');
    // The element is kept for comparison by identity: after a reload the same title must belong to
    // a different element.
    const first = await screen.findByTitle('Payroll Detail');
    fireEvent.click(screen.getByTestId('payroll-reload'));
    await waitFor(() => expect(screen.getByTitle('Payroll Detail')).not.toBe(first));
  });

  it('keeps the typed complaint reason when its sheet is closed without saving', async () => {
    show('Open');
    fireEvent.click(await screen.findByText('Complaint'));
    const input = (await screen.findByTestId('modal-form-str')).querySelector('input');
    // Narrows the type for the input event and stops with a clear message if the sheet has no
    // field.
    if (input === null) throw new Error('no field');
    fireEvent.input(input, { target: { value: 'Overtime missing' } });
    fireEvent.click(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('modal-form-str')).toBeNull());
    // The same button is tapped again next; without this pause the tap could count as the second
    // half of a double tap.
    await afterDoubleTapWindow();
    fireEvent.click(screen.getByText('Complaint'));
    // Looked up again, because the first sheet and its input have left the document.
    const again = (await screen.findByTestId('modal-form-str')).querySelector('input');
    expect(again?.value).toBe('Overtime missing');
  });
});
