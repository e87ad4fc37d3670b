import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { startSignedIn } from './harness/app_steps';
import { useJourney } from './harness/use_journey';
import { attach, fixtureFiles, openRequestForm, pickDay, warningText } from './submission_steps';

function dayAfter(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('absence requests', () => {
  const journeyOf = useJourney();

  it('checks a permit in order, sends it with a PDF, then sends a leave without attachment', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'submissions_absence', rina);
    await openRequestForm(journey, 'permit');
    await journey.shot('permit_form');

    const save = () => journey.screen().getByText('Save', { exact: true }).click();
    await save();
    expect(await warningText(journey)).toBe('Type cannot be empty');
    await journey.screen().getByTestId('absence-type').fill('Doctor visit');
    await save();
    expect(await warningText(journey)).toBe('Start date cannot be empty');
    await pickDay(journey, 'absence-start', dayAfter(3));
    await save();
    expect(await warningText(journey)).toBe('End date cannot be empty');
    await pickDay(journey, 'absence-end', dayAfter(1));
    expect(await warningText(journey)).toBe('The end date cannot be earlier than the start date.');
    await pickDay(journey, 'absence-end', dayAfter(4));

    await attach(journey, 'IMG_1.JPG', fixtureFiles.jpeg);
    expect(await warningText(journey)).toBe('only jpg, jpeg, png and pdf formats are allowed');
    await attach(journey, 'surat_keterangan_dokter.pdf', fixtureFiles.pdf);
    await journey.screen().getByText('rangan_dokter.pdf', { exact: true }).waitFor();
    await journey.screen().getByTestId('absence-note').fill('Back on Friday');
    await journey.shot('permit_filled');
    await save();
    await journey.page.getByTestId('main-page').waitFor();
    await journey.shot('after_permit');

    await openRequestForm(journey, 'leave');
    await journey.screen().getByPlaceholder('Leave Type').fill('Annual leave');
    await pickDay(journey, 'absence-start', dayAfter(10));
    await pickDay(journey, 'absence-end', dayAfter(12));
    await save();
    await journey.page.getByTestId('main-page').waitFor();
    await journey.shot('after_leave');
  });

  it('sends a reimbursement with a photo and its amount without dots', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'submissions_reimburse', rina);
    await openRequestForm(journey, 'reimburse');
    const amount = journey.screen().getByTestId('reimburse-amount');
    await amount.pressSequentially('1250000');
    expect(await amount.inputValue()).toBe('1.250.000');
    await journey.screen().getByText('Save', { exact: true }).click();
    expect(await warningText(journey)).toBe('Start date cannot be empty');
    await pickDay(journey, 'reimburse-date', dayAfter(0));
    await journey.screen().getByText('Save', { exact: true }).click();
    expect(await warningText(journey)).toBe('Attachment cannot be empty');
    await attach(journey, 'taxi_receipt.jpg', fixtureFiles.jpeg);
    await journey.screen().getByTestId('attachment-preview').waitFor();
    await journey.screen().getByTestId('reimburse-detail').fill('Taxi to the client');
    await journey.shot('reimburse_filled');

    const sent = journey.page.waitForRequest((request) =>
      request.url().endsWith('/reimburse/create'),
    );
    await journey.screen().getByText('Save', { exact: true }).click();
    const body = (await sent).postDataBuffer()?.toString('latin1') ?? '';
    expect(body).toContain('name="nominal"\r\n\r\n1250000\r\n');
    expect(body).toContain('name="status"\r\n\r\n0\r\n');
    expect(body).toContain('name="file"; filename="taxi_receipt.jpg"');
    await journey.page.getByTestId('main-page').waitFor();
    await journey.shot('after_reimburse');
  });
});
