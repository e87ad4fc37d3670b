import type { Journey } from './harness/journey';

// Steps of the report journeys: the reports tab, its lists and their month filter.

/** From the main screen: the reports tab, then one of its cards. */
export async function openReport(
  journey: Journey,
  card: 'attendance' | 'absence' | 'payroll' | 'reimburse',
): Promise<void> {
  await journey.screen().getByTestId('nav-item-3').click();
  await journey.screen().getByTestId(`report-${card}`).click();
}

/** A month counted back from the current one, as the filter labels it and as the list asks for it. */
export function reportMonth(back: number): { label: string; period: string } {
  const now = new Date();
  const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const name = month.toLocaleString('en-US', { month: 'long' });
  const number = String(month.getMonth() + 1).padStart(2, '0');
  return {
    label: `${String(month.getFullYear())} - ${name}`,
    period: `${number}-${String(month.getFullYear())}`,
  };
}

/** The fields of the next request to an endpoint. */
export function watchRequest(journey: Journey, endpoint: string): Promise<Record<string, string>> {
  return journey.page
    .waitForRequest((request) => request.url().endsWith(`/api/${endpoint}`))
    .then((request) => Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
}

/** Chooses a month in the filter sheet and waits for the sheet to close. */
export async function chooseMonth(journey: Journey, label: string): Promise<void> {
  const sheet = journey.page.locator('ion-modal[data-testid="month-filter-sheet"]');
  await sheet.getByText(label, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}
