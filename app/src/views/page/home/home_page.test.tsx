/*
 * Drives the home page against a loopback HTTP server, so the cubits, the request encoding and the
 * widgets are exercised together. A test first registers its answers by endpoint, then mounts the
 * page with home() and sends the requests with load(). That order matters because load() is where
 * the token and statistics calls go out. The server sits in a module variable that is replaced
 * before each test, so its request log can be counted from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppValuesCubit } from '../../../cubits/app/app_values_cubit';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { RefreshTokenCubit } from '../../../cubits/auth/refresh_token_cubit';
import { PresenceCubit } from '../../../cubits/presence/presence_cubit';
import { StatPresenceCubit } from '../../../cubits/presence/stat_presence_cubit';
import { currentMonthLabel } from '../../../constants/month_period';
import { answer, startBase64TestServer } from '../../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../../services/testing/base64_test_server';
import { renderApp } from '../../testing/render_app';
import type { RenderedApp } from '../../testing/render_app';
import type { TestPlatform } from '../../../platform/testing/test_platform';
import { HomePage } from './home_page';
import { ReumburseListCubit } from '../../../cubits/history/reumburse_list_cubit';

/**
 * The page resolves the token, statistics and app value cubits from the registry while rendering,
 * so they have to be listed for renderApp. The reimbursement cubit is also read directly by the
 * last test.
 */
const cubits = [
  RefreshTokenCubit,
  StatPresenceCubit,
  PresenceCubit,
  AuthCubit,
  AppValuesCubit,
  ReumburseListCubit,
];

/**
 * Only the offices vary between tests. The fixed coordinates and radius come after the spread, so
 * they would win over values passed in; an empty array gives a user with no office at all.
 */
function userJson(offices: { id: string; location: string }[]) {
  return {
    token: 'tok',
    user_id: 'MQ==',
    company_id: 'MQ==',
    name: 'Rina Wulandari',
    company: 'PT Varlo Nusantara',
    role: 'HR Staff',
    start_time: '08:00:00',
    end_time: '17:00:00',
    office: offices.map((office) => ({
      ...office,
      latitude: '-6.2',
      longitude: '106.8',
      radius: 100,
    })),
  };
}

/**
 * There is deliberately no leave count here, and the test of the counts expects that tile to read
 * "null". The broadcast count of 12 must not reach the messages badge by itself.
 */
const stats = { on_time: 12, late: 3, permit: 0, awol: 1, broadcast: 12, coordination: 2 };

let server: Base64TestServer;

// The loopback server sends no CORS headers; the app itself is served on the back end's origin.
interface HappyDomWindow {
  happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}
/**
 * The property exists only under happy-dom, hence the optional type and the check before the
 * setting is changed. This runs while the module loads, ahead of the first request.
 */
const happyDom = (window as unknown as HappyDomWindow).happyDOM;
if (happyDom !== undefined) happyDom.settings.fetch.disableSameOriginPolicy = true;

beforeEach(async () => {
  // A fresh server per test keeps earlier requests out of the toHaveLength checks below.
  server = await startBase64TestServer();
  // This is the default answer; a test that registers the endpoint again before load() gets its
  // own answer instead.
  server.on('presensi/stats', answer(200, 'ok', stats));
});

afterEach(() => server.close());

/**
 * Mounts the page and waits for its root. The default version 19 is the one that shows no update
 * notice, so tests that don't care about versions see a plain header.
 */
async function home(minorVersion = 19): Promise<RenderedApp<TestPlatform>> {
  const app = renderApp<TestPlatform>(<HomePage />, {
    cubits,
    configOverrides: { apiBaseUrl: server.apiBaseUrl, demoApiBaseUrl: server.demoApiBaseUrl },
  });
  app.registry.get(AppValuesCubit).setMinorVersion(minorVersion);
  await screen.findByTestId('home-page');
  return app;
}

async function load(app: RenderedApp<TestPlatform>): Promise<void> {
  // The token is fetched first because the statistics request carries it. getlist() gets no dates
  // here, unlike the page's own pull to refresh, and act lets React apply the resulting states
  // before the test goes on.
  await act(async () => {
    await app.registry.get(RefreshTokenCubit).get();
    await app.registry.get(StatPresenceCubit).getlist();
  });
}

describe('HomePage', () => {
  // The notice needs a version strictly greater than the build number, so 19 hidden and 20 shown
  // pin down both sides of that comparison.
  it.each([
    [19, false],
    [20, true],
  ])('with version %d shows the update notice: %s', async (version, shown) => {
    server.on('auth/get_token', answer(200, 'ok', userJson([])));
    const app = await home(version);
    await load(app);
    await screen.findByTestId('profile-card');
    // queryByText returns null instead of throwing, which lets one assertion cover both the shown
    // and the hidden case.
    expect(screen.queryByText('New Update v.20') !== null).toBe(shown);
  });

  it('shows the user, the offices, the counts and the app-wide unread count', async () => {
    server.on(
      'auth/get_token',
      answer(
        200,
        'ok',
        userJson([
          { id: '1', location: 'Thamrin' },
          { id: '2', location: 'Kuningan' },
        ]),
      ),
    );
    const app = await home();
    await load(app);
    expect((await screen.findByTestId('profile-name')).textContent).toBe('Rina Wulandari');
    expect(screen.getByTestId('schedule-time').textContent).toBe('08:00:00 - 17:00:00');
    expect(screen.getByTestId('schedule-offices').textContent).toBe('loc : Thamrin, Kuningan');
    expect(screen.getByTestId('clock-in')).toBeDefined();
    expect(screen.getByTestId('stat-on_time').textContent).toContain('12');
    expect(screen.getByTestId('stat-leave').textContent).toContain('null');
    // The statistics already hold a broadcast count of 12 at this point, yet no badge is shown; it
    // appears only once the app-wide value is set on the next line.
    expect(screen.queryByTestId('messages-badge')).toBeNull();
    act(() => app.registry.get(AppValuesCubit).setBroadcastCount(12));
    expect(screen.getByTestId('messages-badge').textContent).toBe('12');
    expect(screen.getByTestId('period-label').textContent).toBe(
      `info - ${currentMonthLabel(new Date())}`,
    );
  });

  it('ends the location line after " : " for a user without offices and hides an empty badge', async () => {
    server.on('auth/get_token', answer(200, 'ok', userJson([])));
    // Replaces the default answer, spreading the other counts so that only the broadcast count
    // differs.
    server.on('presensi/stats', answer(200, 'ok', { ...stats, broadcast: 0 }));
    const app = await home();
    await load(app);
    expect((await screen.findByTestId('schedule-offices')).textContent).toBe('loc : ');
    expect(screen.queryByTestId('messages-badge')).toBeNull();
  });

  it('shows a refresh failure as a banner with tappable addresses, without user or attendance cards', async () => {
    // The message holds one web address and one mail address, so both kinds of link are covered by
    // a single failure.
    server.on(
      'auth/get_token',
      answer(400, 'Session ended, see https://varlo.id/help or hr@varlo.id'),
    );
    const app = await home();
    await load(app);
    const banner = await screen.findByTestId('error-banner');
    expect(screen.getByTestId('avatar-empty')).toBeDefined();
    // A failed refresh renders the content with an undefined user, which leaves out the attendance
    // cards but keeps the header.
    expect(screen.queryByTestId('clock-in')).toBeNull();
    const links = banner.querySelectorAll('a');
    expect(Array.from(links, (link) => link.getAttribute('href'))).toEqual([
      'https://varlo.id/help',
      'mailto:hr@varlo.id',
    ]);
    // The test platform records what would be opened, so the tap can be checked without a browser.
    fireEvent.click(links[0] as HTMLAnchorElement);
    await waitFor(() => expect(app.platform.urlOpener.opened).toEqual(['https://varlo.id/help']));
    fireEvent.click(screen.getByText('Dismiss'));
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  it('retries the statistics without dates from the error card', async () => {
    server.on('auth/get_token', answer(200, 'ok', userJson([])));
    server.on('presensi/stats', answer(502, 'Stats are down'));
    const app = await home();
    await load(app);
    await screen.findByText('Stats are down');
    fireEvent.click(screen.getByTestId('error-message-retry'));
    // One request comes from load() and the second from the retry button.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.endpoint === 'presensi/stats')).toHaveLength(2),
    );
    // The raw body is compared because the form of the missing dates matters: both keys are sent
    // bare, without an equals sign.
    expect(server.requests.at(-1)?.rawBody.toString()).toBe('token=tok&start_date&end_date');
  });

  it('reloads the month chosen in the filter, and the reimbursement list of this month whichever was chosen', async () => {
    server.on('auth/get_token', answer(200, 'ok', userJson([])));
    server.on('reimburse/lists', answer(200, 'ok', []));
    const app = await home();
    await load(app);
    const now = new Date();
    // Date normalises a negative month: in January, 0 - 2 gives November of the previous year.
    // Using day 1 avoids landing in the wrong month when today is the 31st.
    const back = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    // Builds the period key as month, dash, year, so March 2025 becomes "03-2025".
    const key = (date: Date) =>
      `${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getFullYear())}`;
    fireEvent.click(await screen.findByTestId('period-button'));
    const entries = await screen.findAllByTestId('filter-choice');
    // Index 2 is the month two before the current one, matching the date computed above.
    fireEvent.click(entries[2] as HTMLElement);
    await waitFor(() =>
      expect(server.requests.filter((r) => r.endpoint === 'reimburse/lists')).toHaveLength(1),
    );
    const claims = server.requests.find((r) => r.endpoint === 'reimburse/lists');
    // The period is this month's key although an older month was tapped; only the statistics
    // follow the choice.
    expect(claims?.form).toEqual({ token: 'tok', period: key(now) });
    // The expected start is rebuilt from the key: "03-2025" gives the slice "03" and so
    // "2025-03-01". The last request is taken because load() already sent one without dates.
    await waitFor(() =>
      expect(
        server.requests.filter((r) => r.endpoint === 'presensi/stats').at(-1)?.form,
      ).toMatchObject({
        start_date: `${String(back.getFullYear())}-${key(back).slice(0, 2)}-01`,
      }),
    );
    expect(app.registry.get(ReumburseListCubit).state.label).toBe('EmptyState');
  });
});
