import jpeg from 'jpeg-js';
import type { Locator } from 'playwright-core';
import type { Journey } from './harness/journey';
import { expectAccessible } from './harness/accessibility';

// Steps of the request-form journeys: the input tab, the date dialog and the file chooser.

/** A 16×16 teal photo. */
function tealJpeg(): Buffer {
  const data = Buffer.alloc(16 * 16 * 4);
  for (let offset = 0; offset < data.length; offset += 4)
    data.set([0x00, 0x91, 0x8f, 0xff], offset);
  return Buffer.from(jpeg.encode({ data, width: 16, height: 16 }, 90).data);
}

/** Small files whose first bytes make them what their names say. */
export const fixtureFiles = {
  pdf: {
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n'),
  },
  jpeg: { mimeType: 'image/jpeg', buffer: tealJpeg() },
} as const;

/** A PDF of about `bytes`: its first bytes make it one, spaces make up the rest. */
export function pdfOfSize(bytes: number): { mimeType: string; buffer: Buffer } {
  return {
    mimeType: 'application/pdf',
    buffer: Buffer.concat([
      Buffer.from('%PDF-1.4\n'),
      Buffer.alloc(bytes, 0x20),
      Buffer.from('\n%%EOF\n'),
    ]),
  };
}

/** The day `days` after today, yyyy-MM-dd, as the date boxes show it. */
export function dayAfter(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Opens one entry of the input tab's hub (permit, leave or reimburse). */
export async function openRequestForm(
  journey: Journey,
  entry: 'permit' | 'leave' | 'reimburse',
): Promise<void> {
  await journey.screen().getByTestId('nav-item-1').click();
  await journey.screen().getByTestId(`submission-${entry}`).waitFor();
  await journey.shot('input_hub');
  await expectAccessible(journey, 'input_hub');
  await journey.screen().getByTestId(`submission-${entry}`).click();
  await journey.screen().getByText('Save', { exact: true }).waitFor();
}

/**
 * Taps a date box and chooses a day. The dialog is the web view's own, drawn outside the page, so
 * the day goes into the date input it opened for.
 */
export async function pickDay(journey: Journey, box: string, day: string): Promise<void> {
  await journey.screen().getByTestId(box).click();
  await journey.page.locator('input[data-testid="date-picker-input"]').fill(day);
  await journey.screen().getByTestId(box).getByText(day, { exact: true }).waitFor();
}

/** Taps the attachment box and gives the file chooser a file made of fixture bytes. */
export async function attach(
  journey: Journey,
  name: string,
  file: { mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = journey.page.waitForEvent('filechooser');
  await journey.screen().getByTestId('attachment-box').click();
  await (await chooser).setFiles({ name, ...file });
}

/** The text of the warning dialog shown now; closes it. */
export async function warningText(journey: Journey): Promise<string> {
  const card = journey.dialog().getByTestId('alert-form');
  await card.waitFor();
  const text = (await card.textContent()) ?? '';
  await card.getByText('Close', { exact: true }).click();
  await card.waitFor({ state: 'hidden' });
  return text.replace(/^Warning!/, '').replace(/Close$/, '');
}

/** Fills every field of the open permit form, with `file` as the attachment "hospital_letter.pdf". */
export async function fillPermit(
  journey: Journey,
  category: string,
  file: { mimeType: string; buffer: Buffer },
): Promise<void> {
  await journey.screen().getByTestId('absence-type').fill(category);
  await pickDay(journey, 'absence-start', dayAfter(2));
  await pickDay(journey, 'absence-end', dayAfter(3));
  await attach(journey, 'hospital_letter.pdf', file);
  await journey.screen().getByText('hospital_letter.pdf', { exact: true }).waitFor();
  await journey.screen().getByTestId('absence-note').fill('Scan attached');
}

/** The absence history's card of a request, by the type typed for it. */
export function historyCard(journey: Journey, category: string): Locator {
  return journey
    .screen()
    .getByTestId('card-absence-history')
    .filter({ hasText: `Category: ${category}` });
}
