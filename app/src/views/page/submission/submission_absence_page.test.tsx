/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registeredCubits } from '../../../cubits/app_registry';
import { testPickedFile as pickedFile } from '../../../platform/testing/recording_doubles';
import { createTestPlatform } from '../../../platform/testing/test_platform';
import { translate } from '../../../services/language_service';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { renderApp, shownStack, testRegistry } from '../../testing/render_app';
import { afterDoubleTapWindow } from '../../testing/taps';
import { SubmissionAbsencePage, endBeforeStartText } from './submission_absence_page';

let server: Base64TestServer;

beforeEach(async () => {
  server = await startBase64TestServer();
  // The general answer is a refusal, so a test that expects a request to succeed has to register
  // its own answer for the endpoint.
  server.reply(answer(400, 'Not in this test'));
});

afterEach(() => server.close());

/**
 * 20 December 2026, as months count from zero. It is also the first day the dialog offers for an
 * absence.
 */
const NOW = new Date(2026, 11, 20, 9, 30);

/**
 * The title decides the kind of absence that is sent: the tests below get type "true" with the
 * "permit" title and "false" with "leave".
 */
function start(title = translate('permit')) {
  const platform = createTestPlatform();
  // The clock is set before the first render, which reads today.
  const registry = testRegistry(platform, registeredCubits, server.config());
  registry.services.now = () => NOW;
  return renderApp(<SubmissionAbsencePage title={title} />, { platform, registry });
}

const absenceRequests = () => server.requests.filter((r) => r.endpoint === 'absensi/create');

/**
 * Leaves the dialog open, unlike closeWarning, so a test can go on to look at the page behind it.
 */
async function warning(text: string) {
  await waitFor(() =>
    expect(document.querySelector('[data-testid="alert-form"]')?.textContent).toContain(text),
  );
}

/**
 * The pause after closing keeps the next tap from being taken for the second half of a double tap.
 */
async function closeWarning() {
  fireEvent.click(screen.getByText('Close'));
  await waitFor(() => expect(document.querySelector('[data-testid="alert-form"]')).toBeNull());
  await afterDoubleTapWindow();
}

/**
 * Sets the dialog's answer first, because the tap asks for it, then waits until the box shows the
 * day. That makes it safe to pick a second date or save straight after.
 */
async function pickDay(app: ReturnType<typeof start>, box: string, day: string) {
  app.platform.datePicker.next = day;
  fireEvent.click(await screen.findByTestId(box));
  await waitFor(() => expect(screen.getByTestId(box).textContent).toBe(day));
  await afterDoubleTapWindow();
}

/**
 * Replaces the field's whole text in one change.
 */
function typeCategory(text: string) {
  fireEvent.change(screen.getByTestId('absence-type'), { target: { value: text } });
}

describe('SubmissionAbsencePage', () => {
  // Fills one field at a time, so each save gets past the previous check and stops at the next.
  // This pins the order of the checks as well as their messages.
  it('checks the type, then the start date, then the end date, sending nothing', async () => {
    const app = start();
    await screen.findByText('Select Start Date');
    fireEvent.click(screen.getByText('Save'));
    await warning('Type cannot be empty');
    await closeWarning();

    // Spaces are text: the type check passes.
    typeCategory('   ');
    fireEvent.click(screen.getByText('Save'));
    await warning('Start date cannot be empty');
    await closeWarning();

    await pickDay(app, 'absence-start', '2026-12-21');
    fireEvent.click(screen.getByText('Save'));
    await warning('End date cannot be empty');
    await closeWarning();
    // Three saves were tried and none of them got as far as the server.
    expect(absenceRequests()).toEqual([]);
  });

  it('offers today to 1 January two years on, and a cancelled dialog changes nothing', async () => {
    const app = start();
    await pickDay(app, 'absence-start', '2026-12-24');
    // Null stands for a dialog closed without a choice.
    app.platform.datePicker.next = null;
    fireEvent.click(screen.getByTestId('absence-start'));
    fireEvent.click(screen.getByTestId('absence-end'));
    // One request came from pickDay and two from the cancelled dialogs. Waiting for the third
    // makes sure both had opened before the boxes are compared.
    await waitFor(() => expect(app.platform.datePicker.requests).toHaveLength(3));
    // The first day is today, not a date in the past as for a claim; the last is 1 January of 2026
    // + 2.
    expect(app.platform.datePicker.requests[0]).toEqual({
      first: '2026-12-20',
      last: '2028-01-01',
    });
    expect(screen.getByTestId('absence-start').textContent).toBe('2026-12-24');
    expect(screen.getByTestId('absence-end').textContent).toBe('Select End Date');
  });

  it('warns of an end before the start, keeps it, and sends both dates as a permit without a file', async () => {
    server.on('absensi/create', answer(200, 'Your request has been sent.', null));
    const app = start();
    typeCategory('Doctor');
    // The end's day number, 10, is higher than the start's, 5, but its month is earlier. Comparing
    // day numbers alone would miss that this end comes first.
    await pickDay(app, 'absence-start', '2027-05-05');
    await pickDay(app, 'absence-end', '2027-04-10');
    // The warning comes from picking the end date, before anything is saved.
    await warning(endBeforeStartText);
    await closeWarning();
    expect(screen.getByTestId('absence-end').textContent).toBe('2027-04-10');

    // The warning only informs: the same dates pass the checks on saving and go out unchanged.
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(app.stack.top()?.name).toBe('absenceHistory'));
    // The history lies on top of the main screen's reports tab, so going back from it leads there
    // and not to the sent form.
    expect(shownStack(app)).toEqual([
      ['main', { tab: 'reports' }],
      ['absenceHistory', undefined],
    ]);
    // Without an attachment "file" is an empty text field, and an untouched note is sent as empty
    // text too.
    expect(absenceRequests()[0]?.form).toEqual({
      start_date: '2027-05-05',
      end_date: '2027-04-10',
      type: 'true',
      category: 'Doctor',
      file: '',
      note: '',
    });
  });

  // The reverse of the case above: day 2 is lower than day 30, but April follows March, so the
  // order is right.
  it('gives no warning for an end after the start across a month', async () => {
    const app = start(translate('leave'));
    await pickDay(app, 'absence-start', '2027-03-30');
    await pickDay(app, 'absence-end', '2027-04-02');
    expect(document.querySelector('[data-testid="alert-form"]')).toBeNull();
  });

  it('refuses an upper-case extension and shows a long PDF name shortened with its remove button', async () => {
    const app = start();
    // The extension check is case-sensitive: "JPG" is refused although "jpg" is on the list.
    app.platform.filePicker.next = pickedFile('IMG_1.JPG');
    fireEvent.click(await screen.findByTestId('attachment-box'));
    await warning('only jpg, jpeg, png and pdf formats are allowed');
    await closeWarning();
    expect(screen.getByTestId('attachment-box').textContent).toBe('Pick Attachment');

    app.platform.filePicker.next = pickedFile('surat_dokter_tanggal_12.pdf');
    await afterDoubleTapWindow();
    fireEvent.click(screen.getByTestId('attachment-box'));
    // The name is cut from the front: of its 27 characters the last 17 stay, which keeps the
    // extension in view.
    await waitFor(() =>
      expect(screen.getByTestId('attachment-box').textContent).toBe('er_tanggal_12.pdf'),
    );
    // A PDF gets no preview row, yet it can still be removed.
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
    fireEvent.click(screen.getByTestId('attachment-remove'));
    expect(screen.getByTestId('attachment-box').textContent).toBe('Pick Attachment');
  });

  it('shows an image with its preview row, and a cancelled picker leaves no attachment', async () => {
    const app = start();
    app.platform.filePicker.next = pickedFile('photo.jpeg', 'jpeg bytes');
    fireEvent.click(await screen.findByTestId('attachment-box'));
    await screen.findByTestId('attachment-preview');
    expect(screen.getByTestId('attachment-box').textContent).toBe('photo.jpeg');

    // Cancelling the picker clears the file chosen before, whereas cancelling a date dialog keeps
    // the earlier date.
    app.platform.filePicker.next = null;
    await afterDoubleTapWindow();
    fireEvent.click(screen.getByTestId('attachment-box'));
    await waitFor(() =>
      expect(screen.getByTestId('attachment-box').textContent).toBe('Pick Attachment'),
    );
    expect(screen.queryByTestId('attachment-preview')).toBeNull();
    expect(screen.queryByTestId('attachment-remove')).toBeNull();
  });

  it('shows the refusal, keeps the form filled, and sends once for a double tap', async () => {
    // The 150 ms delay keeps the request open long enough for the spinner to be seen.
    server.on('absensi/create', { ...answer(400, 'Type cannot be only spaces.'), delayMs: 150 });
    const app = start(translate('leave'));
    typeCategory('  ');
    await pickDay(app, 'absence-start', '2026-12-21');
    await pickDay(app, 'absence-end', '2026-12-22');
    app.platform.filePicker.next = pickedFile('photo.png', 'png bytes');
    fireEvent.click(screen.getByTestId('attachment-box'));
    await screen.findByTestId('attachment-preview');

    // Looked up once and tapped twice, because the button gives way to the spinner while sending
    // and a second lookup might not find it.
    const save = screen.getByText('Save');
    fireEvent.click(save);
    fireEvent.click(save);
    await screen.findByTestId('save-spinner');
    await warning('Type cannot be only spaces.');
    // Counted after the answer is in, so a second request from the double tap would have had time
    // to show up.
    expect(absenceRequests()).toHaveLength(1);
    const request = absenceRequests()[0];
    expect(request?.form['type']).toBe('false');
    // A picked file travels as a named part, where the permit without one sent an empty field.
    expect(request?.parts.find((part) => part.name === 'file')?.filename).toBe('photo.png');
    // The refused form still holds its text, spaces included, and its dates, and "Save" is back
    // for another try.
    expect((screen.getByTestId('absence-type') as HTMLInputElement).value).toBe('  ');
    expect(screen.getByTestId('absence-end').textContent).toBe('2026-12-22');
    expect(screen.getByText('Save')).toBeDefined();
  });
});
