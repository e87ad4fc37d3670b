/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registeredCubits } from '../../../cubits/app_registry';
import { testPickedFile as pickedFile } from '../../../platform/testing/recording_doubles';
import { createTestPlatform } from '../../../platform/testing/test_platform';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { renderApp, shownStack, testRegistry } from '../../testing/render_app';
import { afterDoubleTapWindow } from '../../testing/taps';
import { ReimbursePage, editedAmount } from './reimburse_page';
import type { EditedClaim } from '../../navigation/routes';

/**
 * Replaced before each test, so the requests recorded in one test are not counted in the next; the
 * helpers below read it when they are called.
 */
let server: Base64TestServer;

beforeEach(async () => {
  server = await startBase64TestServer();
  // The answer registered for the create endpoint wins over this general refusal: the tests that
  // save reach the list screen. A test that needs another outcome can register its own answer
  // later.
  server.reply(answer(400, 'Not in this test'));
  server.on('reimburse/create', answer(200, 'Your reimbursement has been sent.', null));
});

afterEach(() => server.close());

/**
 * Months count from zero, so this is 20 December 2026. The date dialog's range is worked out from
 * this year.
 */
const NOW = new Date(2026, 11, 20, 9, 30);

/**
 * Without a claim the prop is left out, which puts the page in create mode; with one it opens in
 * edit mode.
 */
function start(claim?: EditedClaim) {
  const platform = createTestPlatform();
  // The clock is set before the first render, which reads today.
  const registry = testRegistry(platform, registeredCubits, server.config());
  registry.services.now = () => NOW;
  return renderApp(<ReimbursePage {...(claim === undefined ? {} : { claim })} />, {
    platform,
    registry,
  });
}

/**
 * Filters at the moment of the call, so the result holds the claims sent so far and leaves out
 * calls to other endpoints.
 */
const claims = () => server.requests.filter((r) => r.endpoint === 'reimburse/create');
const amountField = () => screen.getByTestId('reimburse-amount') as HTMLInputElement;
const title = () => document.querySelector('ion-header')?.textContent;

/**
 * Waits for the dialog with this text, closes it, and waits until it is gone. The last pause lets
 * the double-tap window pass, so that the test's next tap counts as a new one.
 */
async function warning(text: string) {
  await waitFor(() =>
    expect(document.querySelector('[data-testid="alert-form"]')?.textContent).toContain(text),
  );
  fireEvent.click(screen.getByText('Close'));
  await waitFor(() => expect(document.querySelector('[data-testid="alert-form"]')).toBeNull());
  await afterDoubleTapWindow();
}

describe('ReimbursePage in create mode', () => {
  it('asks for a date, then a proof, and sends the amount without its dots', async () => {
    const app = start();
    await screen.findByText('Select Date');
    expect(title()).toBe('Reimbursement');
    const shown: string[] = [];
    // Each step appends to what the field shows, as typing does. The fourth change turns "123"
    // into "1234", which the formatter regroups as "1.234".
    for (const digit of ['1', '2', '3', '4']) {
      fireEvent.change(amountField(), { target: { value: amountField().value + digit } });
      shown.push(amountField().value);
    }
    expect(shown).toEqual(['1', '12', '123', '1.234']);
    expect(amountField().value).toBe('1.234');

    fireEvent.click(screen.getByText('Save'));
    await warning('Start date cannot be empty');
    // The dialog's answer is set before the tap, because the tap is what asks for it.
    app.platform.datePicker.next = '2025-06-30';
    fireEvent.click(screen.getByTestId('reimburse-date'));
    await waitFor(() =>
      expect(screen.getByTestId('reimburse-date').textContent).toBe('2025-06-30'),
    );
    // With the clock in 2026, the range runs from 1 January 2024 (2026 - 2) to 1 January 2028
    // (2026 + 2).
    expect(app.platform.datePicker.requests[0]).toEqual({
      first: '2024-01-01',
      last: '2028-01-01',
    });
    fireEvent.click(screen.getByText('Save'));
    await warning('Attachment cannot be empty');
    // Both refused saves stopped in the page's own checks, before any request.
    expect(claims()).toEqual([]);

    app.platform.filePicker.next = pickedFile('receipt.jpg', 'jpeg bytes');
    fireEvent.click(screen.getByTestId('attachment-box'));
    await screen.findByTestId('attachment-preview');
    // "Detail" is a text area: its lines reach the server as typed.
    const detail = screen.getByTestId('reimburse-detail');
    expect(detail.tagName).toBe('TEXTAREA');
    fireEvent.change(detail, { target: { value: 'Taxi to the airport\nand back' } });
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(app.stack.top()?.name).toBe('reimburseList'));
    expect(shownStack(app)).toEqual([
      ['main', { tab: 'input' }],
      ['reimburseList', undefined],
    ]);
    const [sent] = claims();
    // Status "0" marks a new claim, and "1.234" has lost its dot. The comparison is exact: with a
    // picked file there is no "file" text field here, since the file travels as a part of its own,
    // checked below.
    expect(sent?.form).toEqual({
      submission_date: '2025-06-30',
      status: '0',
      nominal: '1234',
      information: 'Taxi to the airport\nand back',
    });
    expect(sent?.parts.at(-1)).toMatchObject({ name: 'file', filename: 'receipt.jpg' });
  });
});

describe('ReimbursePage in edit mode', () => {
  // Stored the way an edit receives it: an amount with decimals and two proofs, of which the page
  // shows the first.
  const claim: EditedClaim = {
    id: 17,
    nominal: '150000.00',
    information: 'Taxi to the client',
    submission_date: '2026-12-01',
    url: 'http://127.0.0.1:9/uploads/',
    file: [{ bukti: 'proof_1.pdf' }, { bukti: 'proof_2.jpg' }],
  };

  it('starts from the claim and sends it back unchanged with its id and no file', async () => {
    const app = start(claim);
    await screen.findByText('2026-12-01');
    expect(title()).toBe('Edit Reimbursement');
    // The starting value appears without dots: 150000.00 becomes "150000", and grouping comes with
    // typing.
    expect(amountField().value).toBe('150000');
    expect((screen.getByTestId('reimburse-detail') as HTMLTextAreaElement).value).toBe(
      'Taxi to the client',
    );
    // The first proof is shown as an image, a PDF too.
    expect(screen.getByTestId('stored-proof').getAttribute('src')).toBe(
      'http://127.0.0.1:9/uploads/proof_1.pdf',
    );

    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(app.stack.top()?.name).toBe('reimburseList'));
    expect(shownStack(app)).toEqual([
      ['main', { tab: 'input' }],
      ['reimburseList', undefined],
    ]);
    // The claim's id takes the place of "0" in status, which tells the server which claim to
    // change. With no new file picked, "file" goes out as an empty text field instead of an
    // upload.
    expect(claims()[0]?.form).toEqual({
      submission_date: '2026-12-01',
      status: '17',
      nominal: '150000',
      file: '',
      information: 'Taxi to the client',
    });
  });

  it('names the stored proof by the name it was sent with, where the back end gives one', async () => {
    // The two names have separate uses: `bukti` builds the image's address, and `file_name` is
    // what the reader is told.
    start({ ...claim, file: [{ bukti: 'proof-1.jpg', file_name: 'Kwitansi taksi.jpg' }] });
    const proof = await screen.findByTestId('stored-proof');
    expect([proof.getAttribute('src'), proof.getAttribute('alt')]).toEqual([
      'http://127.0.0.1:9/uploads/proof-1.jpg',
      'Kwitansi taksi.jpg',
    ]);
  });

  it('shows no stored proof for a claim without one', async () => {
    // An empty list has no first entry, so the page leaves the image out.
    start({ ...claim, file: [] });
    await screen.findByText('2026-12-01');
    expect(screen.queryByTestId('stored-proof')).toBeNull();
  });

  it('asks for a date when the claim was stored without one', async () => {
    // An empty date is treated as no date: the placeholder shows, and saving stops at the first
    // check although the other fields are filled.
    start({ ...claim, submission_date: '' });
    await screen.findByText('Select Date');
    fireEvent.click(screen.getByText('Save'));
    await warning('Start date cannot be empty');
    expect(claims()).toEqual([]);
  });

  // The rows cover rounding at the half (1499.50 goes up, 1499.49 down, -2.5 away from zero to -3)
  // and texts that are refused. "0x10", "Infinity" and the empty text are there because Number()
  // would accept them, as 16, Infinity and 0.
  it.each([
    ['150000.00', '150000'],
    ['1499.50', '1500'],
    ['1499.49', '1499'],
    ['0.50', '1'],
    ['0.4', '0'],
    ['-2.5', '-3'],
    ['25000', '25000'],
    ['', ''],
    ['abc', ''],
    ['12,5', ''],
    ['0x10', ''],
    ['Infinity', ''],
    [' 99.5 ', '100'],
  ])('starts a stored amount of %j as %j', (nominal, shown) => {
    expect(editedAmount(nominal)).toBe(shown);
  });
});
