/*
 * Takes a permit, a leave and a reimbursement claim from the empty form to the card in their list.
 * The forms are first sent incomplete to pin down which missing field is reported first;
 * warningText closes each dialog it reads, so filling can go on. The claim is also checked in the
 * raw request body, then edited to show that its stored proof remains. Dates are counted from
 * today, so the journeys do not depend on a fixed calendar day.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { rina } from './harness/accounts';
import { startSignedIn } from './harness/app_steps';
import type { Journey } from './harness/journey';
import { useJourney } from './harness/use_journey';
import {
  attach,
  dayAfter,
  fixtureFiles,
  historyCard,
  openRequestForm,
  pickDay,
  warningText,
} from './submission_steps';
import { expectAccessible } from './harness/accessibility';

/** The reimbursement list's card of a claim, by its detail. */
function claimCard(journey: Journey, detail: string): Locator {
  // Matching by detail and not by amount lets the same locator find the claim before and after its
  // amount is edited. It expects one claim with that detail in the list.
  return journey
    .screen()
    .getByTestId('card-reimburse')
    .filter({ hasText: `Keterangan: ${detail}` });
}

/**
 * Long enough to need more than one line in the detail field, which the wrapping check relies on;
 * it also serves as the key for claimCard.
 */
const TAXI = 'Taxi from the airport to the client office in Kuningan and back, with the toll fees';

describe('absence requests and reimbursement claims', () => {
  const journeyOf = useJourney();

  it('checks a permit in order, sends it with a PDF, then sends a leave without attachment', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'submissions_absence', rina);
    await openRequestForm(journey, 'permit');
    await journey.shot('permit_form');
    await expectAccessible(journey, 'submissions_permit_form');

    const save = () => journey.screen().getByText('Save', { exact: true }).click();
    // One more field is filled before each attempt, so the warnings show the order of the checks:
    // type, then start date, then end date. With nothing filled, the type alone is named.
    await save();
    expect(await warningText(journey)).toBe('Type cannot be empty');
    await journey.screen().getByTestId('absence-type').fill('Doctor visit');
    await save();
    expect(await warningText(journey)).toBe('Start date cannot be empty');
    await pickDay(journey, 'absence-start', dayAfter(3));
    await save();
    expect(await warningText(journey)).toBe('End date cannot be empty');
    await pickDay(journey, 'absence-end', dayAfter(1));
    // Start is today + 3 and end today + 1. This warning comes from picking the day, without a tap
    // on "Save"; today + 4 then passes.
    expect(await warningText(journey)).toBe('The end date cannot be earlier than the start date.');
    await pickDay(journey, 'absence-end', dayAfter(4));

    // The bytes and MIME type are those of a JPEG, so it is the name ending in ".JPG" that is
    // refused. The same fixture passes in the claim form below as "taxi_receipt.jpg".
    await attach(journey, 'IMG_1.JPG', fixtureFiles.jpeg);
    expect(await warningText(journey)).toBe('only jpg, jpeg, png and pdf formats are allowed');
    await attach(journey, 'surat_keterangan_dokter.pdf', fixtureFiles.pdf);
    // A long name is shown by its end: of these 27 characters the last 17 are matched.
    await journey.screen().getByText('rangan_dokter.pdf', { exact: true }).waitFor();
    await journey.screen().getByTestId('absence-note').fill('Back on Friday');
    await journey.shot('permit_filled');
    await expectAccessible(journey, 'submissions_permit_filled');
    await save();
    const permit = historyCard(journey, 'Doctor visit');
    await permit.getByText('Note: Back on Friday', { exact: true }).waitFor();
    expect(await permit.getByTestId('absence-pdf').textContent()).toMatch(/\.pdf$/);
    // By the name the file was picked with; the server keeps it under a generated one.
    expect(await permit.getByTestId('absence-pdf').textContent()).toBe(
      'surat_keterangan_dokter.pdf',
    );
    await journey.shot('after_permit');
    await expectAccessible(journey, 'submissions_after_permit');
    // openRequestForm begins at the navigation bar, so the history is left and the report page
    // awaited before the next form is opened.
    await journey.screen().getByTestId('app-bar-back').click();
    await journey.screen().getByTestId('report-page').waitFor();

    await openRequestForm(journey, 'leave');
    await journey.screen().getByPlaceholder('Leave Type').fill('Annual leave');
    await pickDay(journey, 'absence-start', dayAfter(10));
    await pickDay(journey, 'absence-end', dayAfter(12));
    await save();
    const leave = historyCard(journey, 'Annual leave');
    // The card must be there before the counts below are read: count does not wait, and a card not
    // yet drawn would also give 0.
    await leave.waitFor();
    expect(await leave.getByTestId('absence-pdf').count()).toBe(0);
    expect(await leave.getByTestId('absence-image').count()).toBe(0);
    await journey.shot('after_leave');
    await expectAccessible(journey, 'submissions_after_leave');
  });

  it('sends a claim with a photo, then edits its amount without a new proof, which the server keeps', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'submissions_reimburse', rina);
    await openRequestForm(journey, 'reimburse');
    const amount = journey.screen().getByTestId('reimburse-amount');
    // Typed key by key, so the formatting runs on a growing number as it does for a user. The dots
    // separate thousands: 1250000 becomes 1.250.000.
    await amount.pressSequentially('1250000');
    expect(await amount.inputValue()).toBe('1.250.000');
    // The detail is still empty at this attempt and the next, yet the date is reported first and
    // the attachment second.
    await journey.screen().getByText('Save', { exact: true }).click();
    expect(await warningText(journey)).toBe('Start date cannot be empty');
    await pickDay(journey, 'reimburse-date', dayAfter(0));
    await journey.screen().getByText('Save', { exact: true }).click();
    expect(await warningText(journey)).toBe('Attachment cannot be empty');
    await attach(journey, 'taxi_receipt.jpg', fixtureFiles.jpeg);
    await journey.screen().getByTestId('attachment-preview').waitFor();
    // "Detail" is a text area: a long text wraps inside its box instead of running off to the side.
    const detail = journey.screen().getByTestId('reimburse-detail');
    await detail.fill(TAXI);
    // Content height divided by line height estimates the number of lines: 40 px at "20px" gives
    // 2. Padding can lift a single line somewhat above 1, so the check asks for more than 1.5. A
    // sideways difference of 0 means nothing overflows the box's width.
    const box = await detail.evaluate((field) => ({
      lines: field.scrollHeight / parseFloat(getComputedStyle(field).lineHeight),
      sideways: field.scrollWidth - field.clientWidth,
    }));
    expect(box.sideways).toBe(0);
    expect(box.lines).toBeGreaterThan(1.5);
    await journey.shot('reimburse_filled');
    await expectAccessible(journey, 'submissions_reimburse_filled');

    const sent = journey.page.waitForRequest((request) =>
      request.url().endsWith('/reimburse/create'),
    );
    await journey.screen().getByText('Save', { exact: true }).click();
    // Latin-1 turns each byte into one character, so the photo's binary data cannot disturb the
    // text parts around it.
    const body = (await sent).postDataBuffer()?.toString('latin1') ?? '';
    // The amount travels as bare digits, without the dots shown in the field. The blank line
    // before and the line break after pin the whole value, so 12500000 would not match.
    expect(body).toContain('name="nominal"\r\n\r\n1250000\r\n');
    expect(body).toContain('name="status"\r\n\r\n0\r\n');
    expect(body).toContain('name="file"; filename="taxi_receipt.jpg"');
    const claim = claimCard(journey, TAXI);
    await claim.getByText('Nominal: Rp 1.250.000', { exact: true }).waitFor();
    // Kept for comparison after the edit.
    const proof = await claim.getByTestId('reimburse-proof').textContent();
    expect(proof).toBe('taxi_receipt.jpg');
    await journey.shot('after_reimburse');
    await expectAccessible(journey, 'submissions_after_reimburse');

    // An edit without a new proof: the server keeps the stored one.
    await claim.getByTestId('reimburse-edit').click();
    await journey.screen().getByText('Edit Reimbursement', { exact: true }).waitFor();
    const edited = journey.screen().getByTestId('reimburse-amount');
    // The edit form opens with plain digits; the dots appear once the field receives input, as the
    // next amount shows.
    expect(await edited.inputValue()).toBe('1250000');
    await journey.screen().getByTestId('stored-proof').waitFor();
    await edited.fill('1300000');
    expect(await edited.inputValue()).toBe('1.300.000');
    await journey.shot('edit_form');
    await expectAccessible(journey, 'submissions_edit_form');
    await journey.screen().getByText('Save', { exact: true }).click();
    const changed = claimCard(journey, TAXI);
    // Waiting for the new amount makes sure the proof is read from the updated card, not from the
    // one shown before the edit.
    await changed.getByText('Nominal: Rp 1.300.000', { exact: true }).waitFor();
    // Comparing the full list requires exactly one proof, still under its first name.
    expect(await changed.getByTestId('reimburse-proof').allTextContents()).toEqual([proof]);
    await journey.shot('after_edit');
    await expectAccessible(journey, 'submissions_after_edit');
  });
});
