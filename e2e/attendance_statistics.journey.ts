/*
 * Checks that the home tab's statistics follow the month picked in the filter and that a pull-down
 * returns them to the current month. Each stage is compared three ways: the period label, the date
 * range the app requests and the figures, which the test asks the server for itself over the same
 * range. The stages build on each other, since the pull-down only proves something while last
 * month is still selected.
 */
import { describe, expect, it } from 'vitest';
import { rina } from './harness/accounts';
import { pullDown, startSignedIn } from './harness/app_steps';
import { useJourney } from './harness/use_journey';
import { serverFigures, shownFigures, watchStatsRequest } from './attendance_steps';
import { expectAccessible } from './harness/accessibility';

/**
 * Uses the local date parts, because toISOString converts to UTC: local midnight on 1 March at
 * UTC+7 would come out as the last day of February. getMonth counts from 0, hence the + 1.
 */
const day = (date: Date) =>
  `${String(date.getFullYear())}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** A month counted back from the current one: its label as the app writes it and its first and last day. */
function monthBack(back: number): { label: string; start: string; end: string } {
  const now = new Date();
  // Date carries a negative month into the year before, so one month back from January gives
  // December of the previous year.
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  // Day 0 is the last day of the month before the one given. In March 2028 with back = 1 this asks
  // for day 0 of March and gets 29 February.
  const last = new Date(now.getFullYear(), now.getMonth() - back + 1, 0);
  const name = first.toLocaleString('en-US', { month: 'long' });
  return { label: `${name} ${String(first.getFullYear())}`, start: day(first), end: day(last) };
}

describe('attendance statistics', () => {
  const journeyOf = useJourney();

  it('reloads for the month chosen in the filter and goes back to this month on pull-down', async () => {
    const journey = journeyOf();
    const thisMonth = monthBack(0);
    const lastMonth = monthBack(1);
    await startSignedIn(journey, 'attendance_statistics', rina);
    const label = journey.screen().getByTestId('period-label');
    await expect.poll(() => label.textContent()).toBe(`Info - ${thisMonth.label}`);
    const thisMonthFigures = await serverFigures(journey, thisMonth);
    await expect.poll(() => shownFigures(journey)).toEqual(thisMonthFigures);

    await journey.screen().getByTestId('period-button').click();
    const sheet = journey.page.locator('ion-modal[data-testid="filter-sheet"]');
    await sheet.getByText(lastMonth.label, { exact: true }).waitFor();
    const entries = await sheet.getByTestId('filter-choice').allTextContents();
    expect(entries).toHaveLength(12);
    expect(entries.slice(0, 2)).toEqual([thisMonth.label, lastMonth.label]);
    await journey.shot('filter');
    await expectAccessible(journey, 'attendance_statistics_filter');

    // Set up before the tap that triggers the request, since an earlier request would not be
    // reported.
    const filtered = watchStatsRequest(journey);
    await sheet.getByText(lastMonth.label, { exact: true }).click();
    expect(await filtered).toMatchObject({ start_date: lastMonth.start, end_date: lastMonth.end });
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => label.textContent()).toBe(`Info - ${lastMonth.label}`);
    const lastMonthFigures = await serverFigures(journey, lastMonth);
    // The seeded months differ, so the figures show which month was loaded.
    expect(lastMonthFigures).not.toEqual(thisMonthFigures);
    await expect.poll(() => shownFigures(journey)).toEqual(lastMonthFigures);
    await journey.shot('last_month');
    await expectAccessible(journey, 'attendance_statistics_last_month');

    const refreshed = watchStatsRequest(journey);
    // The home keeps its figures under the header's "Loading" until the reload has answered.
    const hold = await journey.holdApiRequests();
    const refresher = journey.screen().getByTestId('home-refresher');
    await pullDown(journey, journey.screen().getByTestId('home-header'));
    await refresher.getByText('Loading', { exact: true }).waitFor();
    // Read once without polling: while the requests are held no answer can change the figures, so
    // last month's must still stand.
    expect(await shownFigures(journey)).toEqual(lastMonthFigures);
    await journey.shot('refreshing');
    await hold.release();
    // This month's range in the request shows that the pull-down dropped the filter instead of
    // reloading the selected month.
    expect(await refreshed).toMatchObject({ start_date: thisMonth.start, end_date: thisMonth.end });
    await expect.poll(() => label.textContent()).toBe(`Info - ${thisMonth.label}`);
    await expect.poll(() => shownFigures(journey)).toEqual(thisMonthFigures);
    await journey.shot('pulled_down');
    await expectAccessible(journey, 'attendance_statistics_pulled_down');
    expect(journey.pageErrors).toEqual([]);
  });
});
