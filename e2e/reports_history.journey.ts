import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { pullDown, startSignedIn } from './harness/app_steps';
import { askServer, checkLocation, openClockDialog, waitForCamera } from './attendance_steps';
import { useJourney } from './harness/use_journey';
import { chooseMonth, openReport, reportMonth, watchRequest } from './report_steps';
import { expectAccessible } from './harness/accessibility';

interface Absence {
  type: string;
  file: string;
  /** The name the attachment was sent with. */
  file_name: string;
  note: string | null;
}

describe('attendance and absence history', () => {
  const journeyOf = useJourney();

  it('filters by month, reloads the server month on pull-down and shows the selfie just taken', async () => {
    const journey = journeyOf();
    await startSignedIn(journey, 'reports_history', rina);
    await openClockDialog(journey, 'Clock In');
    await checkLocation(journey);
    await waitForCamera(journey);
    await journey.screen().getByTestId('presence-capture').click();
    await journey.screen().getByTestId('clock-in').waitFor();

    const thisMonth = reportMonth(0);
    const lastMonth = reportMonth(1);
    await openReport(journey, 'attendance');
    const page = journey.screen();
    await page.getByTestId('history-card').first().waitFor();
    await expect
      .poll(() => page.getByTestId('filter-widget').first().textContent())
      .toBe(thisMonth.label);
    await journey.shot('history');
    await expectAccessible(journey, 'reports_history_history');

    await page.getByText('Status', { exact: true }).click();
    expect(await journey.page.locator('ion-modal').filter({ visible: true }).count()).toBe(0);

    await page.getByTestId('filter-widget').first().click();
    const entries = journey.page.locator(
      'ion-modal[data-testid="month-filter-sheet"] [data-testid="month-choice"]',
    );
    await entries.first().waitFor();
    expect(await entries.allTextContents()).toEqual(
      Array.from({ length: 12 }, (_unused, back) => reportMonth(back).label),
    );
    await journey.shot('month_sheet');
    await expectAccessible(journey, 'reports_history_month_sheet');
    const filtered = watchRequest(journey, 'presensi/lists');
    await chooseMonth(journey, lastMonth.label);
    expect((await filtered)['period']).toBe(lastMonth.period);
    await expect
      .poll(() => page.getByTestId('filter-widget').first().textContent())
      .toBe(lastMonth.label);
    const lastMonthRecords = (await askServer(journey, 'presensi/lists', {
      period: lastMonth.period,
    })) as unknown[];
    await expect.poll(() => page.getByTestId('history-card').count()).toBe(lastMonthRecords.length);
    // The demo's two-line look: a clock-out after midnight.
    await page
      .getByText(/^\d\d \w{3} \d{4}$/)
      .first()
      .waitFor();
    await journey.shot('last_month');
    await expectAccessible(journey, 'reports_history_last_month');

    // Pulling shows the refresher's own arrow; let go, "Loading" over the cards it reloads, until
    // the answer is in.
    const hold = await journey.holdApiRequests();
    const refreshed = watchRequest(journey, 'presensi/lists');
    const refresher = page.getByTestId('list-refresher');
    const shownBefore = await page.getByTestId('history-card').count();
    await pullDown(journey, page.getByTestId('list-area'), async () => {
      await expect.poll(() => refresher.getAttribute('class')).toMatch(/refresher-(pulling|ready)/);
      await expect(refresher.locator('.refresher-pulling-icon').isVisible()).resolves.toBe(true);
      await journey.shot('pulling');
    });
    await refresher.getByText('Loading', { exact: true }).waitFor();
    expect(await page.getByTestId('history-card').count()).toBe(shownBefore);
    await journey.shot('refreshing');
    await hold.release();
    expect(await refreshed).not.toHaveProperty('period');
    const current = (await askServer(journey, 'presensi/lists')) as {
      description: string;
    }[];
    await expect.poll(() => page.getByTestId('history-card').count()).toBe(current.length);
    expect(await page.getByTestId('filter-widget').first().textContent()).toBe(lastMonth.label);

    // The newest record is today's clock-in, with its selfie and no clock-out yet.
    const photoIn = (JSON.parse(current[0]?.description ?? '{}') as { foto_masuk: string })
      .foto_masuk;
    await page.getByTestId('history-card').first().click();
    const dialog = journey.dialog();
    await dialog.getByTestId('alert-detail-presence').waitFor();
    expect(await dialog.getByText('Time out : -', { exact: true }).count()).toBe(1);
    const photos = dialog.getByTestId('detail-photo');
    expect(await photos.count()).toBe(1);
    expect(await photos.getAttribute('src')).toBe(photoIn);
    await expect
      .poll(() => photos.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Polled: while the dialog opens it is drawn scaled.
    await expect
      .poll(async () => {
        const box = await photos.boundingBox();
        return box === null ? null : { width: box.width, height: box.height };
      })
      .toEqual({ width: 100, height: 100 });
    await journey.shot('detail');
    await expectAccessible(journey, 'reports_history_detail');
    await dialog.getByText('Close', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(journey.pageErrors).toEqual([]);
  });

  it('lists the absences with their image, PDF name and note', async () => {
    const journey = journeyOf();
    await journey.page.goBack();
    await journey.screen().getByTestId('report-absence').click();
    const page = journey.screen();
    const absences = (await askServer(journey, 'absensi/lists')) as Absence[];
    await expect.poll(() => page.getByTestId('card-absence-history').count()).toBe(absences.length);
    const titles = await page.getByTestId('card-absence-history').locator('span').first();
    expect(await titles.textContent()).toBe(absences[0]?.type);
    const pdf = absences.find((absence) => absence.file.endsWith('.pdf'));
    // Shown by the name it was sent with, not by the name the server keeps it under.
    expect(await page.getByTestId('absence-pdf').first().textContent()).toBe(pdf?.file_name);
    expect(pdf?.file_name).toBe('doctor_letter.pdf');
    expect(await page.getByTestId('absence-image').count()).toBe(
      absences.filter((absence) => absence.file !== '' && !absence.file.endsWith('.pdf')).length,
    );
    expect(await page.getByTestId('absence-note').count()).toBe(
      absences.filter((absence) => (absence.note ?? '') !== '').length,
    );
    await expect(
      page.getByText(/^Create at : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/).count(),
    ).resolves.toBe(absences.length);
    await journey.shot('absences');
    await expectAccessible(journey, 'reports_history_absences');
    expect(journey.pageErrors).toEqual([]);
  });
});
