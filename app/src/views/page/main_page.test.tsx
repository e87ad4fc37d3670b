/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registeredCubits } from '../../cubits/app_registry';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { answer, startBase64TestServer } from '../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../services/testing/base64_test_server';
import type { MainTab } from '../navigation/routes';
import { ChatsPage } from './chats/chats_page';
import { renderApp } from '../testing/render_app';
import { MainPage } from './main_page';

let server: Base64TestServer;

// Each test gets its own server, so replies and recorded requests do not leak into the next. The
// 400 is the fallback for endpoints a test does not set up with server.on, and MainPage calls
// several as it opens.
beforeEach(async () => {
  server = await startBase64TestServer();
  server.reply(answer(400, 'Not in this test'));
});

afterEach(() => server.close());

/**
 * Renders MainPage with the app's real cubits against the loopback server, so the tests cover the
 * path from request to screen. Translations load as an empty object, and only the two routes these
 * tests navigate to are given.
 */
function start(tab: MainTab) {
  const platform = createTestPlatform({ assets: { loadText: () => Promise.resolve('{}') } });
  return renderApp(<MainPage tab={tab} />, {
    platform,
    cubits: registeredCubits,
    configOverrides: server.config(),
    routes: { download: () => <span>update screen</span>, chats: () => <ChatsPage /> },
  });
}

/**
 * The index is the position in the bottom bar: 0 home, 2 chats, 3 reports, 4 settings. The pressed
 * state is read from the accessibility attribute and not from a colour.
 */
const selected = (index: number) =>
  screen.getByTestId(`nav-item-${index}`).getAttribute('aria-pressed') === 'true';

describe('MainPage', () => {
  it('opens on the reports tab, goes back to home, then asks before leaving', async () => {
    // The coordination count of 10 is chosen to pass the single-digit limit of the bar's badge,
    // which therefore reads "9+".
    server.on(
      'presensi/stats',
      answer(200, 'ok', {
        broadcast: 1,
        coordination: 10,
        on_time: 0,
        late: 0,
        permit: 0,
        awol: 0,
        leave: 0,
      }),
    );
    const app = start('reports');
    await screen.findByTestId('report-page');
    expect(selected(3)).toBe(true);
    await waitFor(() => expect(screen.getByTestId('nav-badge-2').textContent).toBe('9+'));

    // The first press only changes the tab. The second one finds home selected and opens the
    // question, so the wait between them is needed: a press before the new render would still see
    // the reports tab.
    act(() => app.platform.appControl.pressBack());
    await waitFor(() => expect(selected(0)).toBe(true));

    act(() => app.platform.appControl.pressBack());
    await screen.findByText('Close the App?');
    expect(screen.getByText('Are you going to exit the application?')).toBeDefined();
    fireEvent.click(screen.getByText('Yes'));
    expect(app.platform.appControl.exits).toBe(1);
  });

  it('shows the update notice and the unread count as soon as both answers are in', async () => {
    // The note is "Optional", so the newer version is announced on the home page and the main
    // screen stays, in contrast to the "Required" case in the last test.
    server.on(
      'auth/version',
      answer(200, 'ok', { version: { mayor: 19, minor: 20 }, note: { mayor: 'Optional' } }),
    );
    // Counters that do not change draw nothing new on the main screen itself.
    server.on('presensi/stats', answer(200, 'ok', { broadcast: 3, coordination: 0 }));
    start('home');
    await screen.findByText('New Update v.20', undefined, { timeout: 5000 });
    await waitFor(() => expect(screen.getByTestId('messages-badge').textContent).toBe('3'));
    // A coordination count of 0 draws no badge at all, not a badge with a zero.
    expect(screen.queryByTestId('nav-badge-2')).toBeNull();
    expect(selected(0)).toBe(true);
  });

  it('asks for the month’s statistics once as it opens', async () => {
    server.on('presensi/stats', answer(200, 'ok', { broadcast: 0, coordination: 0 }));
    start('home');
    // The token request goes out after the statistics request of the opening screen, so seeing it
    // means that the start-up calls have begun.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.endpoint === 'auth/get_token')).toHaveLength(1),
    );
    // A repeated request cannot be waited for when none is expected, so the test leaves 300 ms in
    // which one would show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stats = server.requests.filter((r) => r.endpoint === 'presensi/stats');
    // Checks two things at once: a single outer entry means one request, and the inner list fixes
    // the form's fields and their order.
    expect(stats.map((r) => Object.keys(r.form))).toEqual([['token', 'start_date', 'end_date']]);
  });

  it('opens the chats hub above itself without changing the selected tab', async () => {
    const app = start('home');
    await screen.findByTestId('bottom-nav');
    fireEvent.click(screen.getByTestId('nav-item-2'));
    await screen.findByTestId('chats-page');
    // Depth 2 shows that chats was pushed over the main page, which stays mounted below with home
    // still selected.
    expect(app.stack.depth()).toBe(2);
    expect(selected(0)).toBe(true);
  });

  it('shows a failed version check in a banner until "Dismiss"', async () => {
    // The failed answer's message is what the banner shows, so the text found below has come all
    // the way from the server.
    server.on('auth/version', answer(400, 'Version unknown'));
    start('settings');
    await screen.findByText('Version unknown', undefined, { timeout: 5000 });
    fireEvent.click(screen.getByText('Dismiss'));
    expect(screen.queryByTestId('version-error-banner')).toBeNull();
  });

  it('replaces everything by the update screen for a required build above the running one', async () => {
    server.on(
      'auth/version',
      answer(200, 'ok', {
        version: { mayor: 20, minor: 2 },
        note: { mayor: 'Required' },
        link: { mayor: { link_1: 'a', link_2: 'b' } },
      }),
    );
    const app = start('settings');
    await screen.findByText('update screen', undefined, { timeout: 5000 });
    expect(app.stack.top()?.name).toBe('download');
    // Depth 1 proves the replacement: nothing is left under the update screen to go back to.
    expect(app.stack.depth()).toBe(1);
  });
});
