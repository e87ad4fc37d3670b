/**
 * The loopback server is another origin than the test page.
 * @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppVersionCubit } from '../../cubits/app/app_version_cubit';
import { StartUpCubit } from '../../cubits/app/start_up_cubit';
import { ErrorState, LoadingState } from '../../cubits/base_state/base_state';
import type { CubitRegistry } from '../../cubits/base_state/cubit_registry';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { answer, startBase64TestServer } from '../../services/testing/base64_test_server';
import type { Base64TestServer } from '../../services/testing/base64_test_server';
import { versionData } from '../../services/testing/version_answer';
import type { PageRoute } from '../navigation/navigator';
import type { Route } from '../navigation/routes';
import { renderApp, testRegistry } from '../testing/render_app';
import { SplashPage } from './splash_page';

/**
 * Replaced before each test, so replies set up and requests recorded in one test do not reach the
 * next.
 */
let server: Base64TestServer;

beforeEach(async () => {
  server = await startBase64TestServer();
});

// Returns what close gives, so the runner waits if that is a promise.
afterEach(() => server.close());

const cubits = [AppVersionCubit, StartUpCubit];

function testPlatform(stored: Record<string, string> = {}) {
  // The language file is not what these tests look at; an empty table keeps the keys as labels.
  const platform = createTestPlatform({ assets: { loadText: () => Promise.resolve('{}') } });
  for (const [key, value] of Object.entries(stored)) {
    // The token belongs in secure storage and the other keys in the preferences. For { isBoard:
    // '1', token: '"tok"' } the first goes to the preferences and the second, inner quotes
    // included, to secure storage.
    (key === 'token' ? platform.secureStorage : platform.preferences).entries.set(key, value);
  }
  return platform;
}

/**
 * A start already under way. The two belong together: the registry was built on this platform, so
 * both must be passed on for the page to meet the same cubits.
 */
interface BegunStart {
  platform: ReturnType<typeof testPlatform>;
  registry: CubitRegistry;
}

/**
 * Renders the splash page as the first route and records the routes built after it. With begun,
 * its platform and registry are used and stored is ignored; otherwise a new platform is filled
 * from stored. An entry in screens replaces the placeholder of that route name.
 */
function start(
  stored: Record<string, string> = {},
  begun?: BegunStart,
  screens: Record<string, ReactElement> = {},
) {
  const platform = begun?.platform ?? testPlatform(stored);
  const registry = begun?.registry;
  const opened: Route[] = [];
  const app = renderApp(<SplashPage />, {
    platform,
    cubits,
    configOverrides: server.config(),
    ...(registry === undefined ? {} : { registry }),
    router: {
      onGenerateRoute: (): PageRoute => ({ name: 'splash', element: <SplashPage /> }),
      // The placeholder text carries the route's name, so a test can wait for "route login"
      // without the real page.
      build: (route: Route): PageRoute => {
        opened.push(route);
        return {
          name: route.name,
          element: screens[route.name] ?? <span>{`route ${route.name}`}</span>,
        };
      },
    },
  });
  return { app, opened };
}

describe('SplashPage', () => {
  it('locks portrait, checks the version and goes to the onboarding on a first start', async () => {
    server.reply(answer(200, 'ok', versionData(19)));
    const { app } = start();
    expect(await screen.findByText('VARLO')).toBeDefined();
    await screen.findByText('route boarding', undefined, { timeout: 5000 });
    expect(app.platform.appControl.portraitLocks).toBe(1);
    // Comparing the whole list also proves that the version was asked for once and nothing else
    // was requested.
    expect(server.requests.map((request) => request.endpoint)).toEqual(['auth/version']);
  });

  // Version 20 is above the build number and wins although nothing is stored. An empty version
  // does not count as newer, so the stored token leads to main. "19", sent as text, is not newer
  // either, and without a token the way leads to login.
  it.each([
    [versionData(20), {}, 'download'],
    [versionData(''), { isBoard: '1', token: '"tok"' }, 'main'],
    [versionData('19'), { isBoard: '1' }, 'login'],
  ])('decides by the record and the stored session', async (record, stored, route) => {
    server.reply(answer(200, 'ok', record));
    const { opened } = start(stored);
    await screen.findByText(`route ${route}`, undefined, { timeout: 5000 });
    // Only this route is given the version record, as its arguments.
    if (route === 'download') {
      expect(opened.at(-1)?.args).toEqual({
        versi: 20,
        note: 'Fixes',
        link1: 'http://x/1.apk',
        link2: 'http://x/2.apk',
      });
    }
  });

  it('builds the destination hidden behind the splash picture and starts it once the pause is over', async () => {
    server.reply(answer(200, 'ok', versionData(19)));
    let started = 0;
    function Destination() {
      // Counts effect runs and not renders, because the destination is rendered while hidden but
      // its effects must wait until it is shown.
      useEffect(() => {
        started += 1;
      }, []);
      return <span>route login</span>;
    }
    const { app } = start({ isBoard: '1' }, undefined, { login: <Destination /> });
    const startUp = app.registry.get(StartUpCubit);
    // Looks for an inline "display: none" on the element or an ancestor. The loose comparison
    // makes a missing element (undefined) and a missing match (null) both count as not hidden.
    const hidden = (element: HTMLElement | null) =>
      element?.closest<HTMLElement>('[style*="display: none"]') != null;

    const destination = await screen.findByText('route login', undefined, { timeout: 3000 });
    // Shows that the pause is still running, so the destination was built during it and not after
    // it.
    expect(startUp.state.data?.due).toBe(false);
    expect(hidden(destination)).toBe(true);
    expect(started).toBe(0);
    expect(hidden(screen.getByText('VARLO'))).toBe(false);

    // The end of the pause uncovers the destination and runs its effect; the splash text leaves
    // the document after that, hence the separate wait below.
    await waitFor(() => expect(started).toBe(1), { timeout: 3000 });
    expect(startUp.state.data?.due).toBe(true);
    expect(hidden(screen.getByText('route login'))).toBe(false);
    await waitFor(() => expect(screen.queryByText('VARLO')).toBeNull());
  });

  it('offers "Reload" in a dialog a tap outside does not close, and recovers', async () => {
    // The first check gets the error and the next one the good answer, so "Reload" can succeed.
    server.replyOnce(answer(400, 'Maintenance'));
    server.reply(answer(200, 'ok', versionData(19)));
    start();
    await screen.findByText('Maintenance');
    const modal = document.querySelector('ion-modal') as
      (HTMLElement & { backdropDismiss?: boolean }) | null;
    // Reads the modal's property, since no tap outside is simulated here.
    expect(modal?.backdropDismiss).toBe(false);
    fireEvent.click(screen.getByText('Reload'));
    await screen.findByText('route boarding', undefined, { timeout: 5000 });
    // The failed check and the one "Reload" started.
    expect(server.requests).toHaveLength(2);
    await waitFor(() => expect(screen.queryByText('Maintenance')).toBeNull());
  });

  describe('after a start the entry point began before the toolkit loaded', () => {
    // Begins the start with nothing rendered. The returned registry holds the running cubit, and
    // handing it to start lets the page find that cubit in whatever state it has reached.
    function begunStart(stored: Record<string, string> = {}) {
      const platform = testPlatform(stored);
      const registry = testRegistry(platform, cubits, server.config());
      const startUp = registry.get(StartUpCubit);
      startUp.start(registry.get(AppVersionCubit));
      return { begun: { platform, registry }, startUp };
    }

    it('goes on at once when the decision came before the screen mounted', async () => {
      server.reply(answer(200, 'ok', versionData(19)));
      const { begun, startUp } = begunStart({ isBoard: '1' });
      // Waits for the pause to end before rendering; otherwise this would test a start still under
      // way.
      await waitFor(() => expect(startUp.state.data?.due).toBe(true), { timeout: 5000 });
      const { app } = start({}, begun);
      // No second check and no second pause: the splash only carries the decision out.
      await screen.findByText('route login', undefined, { timeout: 500 });
      expect(server.requests.map((request) => request.endpoint)).toEqual(['auth/version']);
      // The page shares the platform of the earlier start, so a second lock on mounting would make
      // this 2.
      expect(app.platform.appControl.portraitLocks).toBe(1);
    });

    it('shows the error that came before the screen mounted, and "Reload" recovers', async () => {
      server.replyOnce(answer(400, 'Maintenance'));
      server.reply(answer(200, 'ok', versionData(19)));
      const { begun, startUp } = begunStart();
      // The error must be in place before the page mounts, so that the page has to show a state
      // whose arrival it did not see.
      await waitFor(() => expect(startUp.state).toBeInstanceOf(ErrorState));
      start({}, begun);
      await screen.findByText('Maintenance');
      fireEvent.click(screen.getByText('Reload'));
      await screen.findByText('route boarding', undefined, { timeout: 5000 });
      expect(server.requests).toHaveLength(2);
    });

    it('takes over a check still under way when the screen mounts', async () => {
      // The 300 ms delay keeps the check open while the page mounts.
      server.reply({ ...answer(200, 'ok', versionData(20)), delayMs: 300 });
      const { begun, startUp } = begunStart();
      start({}, begun);
      // Read straight after rendering with no await in between, so the delayed answer cannot have
      // been handled yet.
      expect(startUp.state).toBeInstanceOf(LoadingState);
      await screen.findByText('route download', undefined, { timeout: 5000 });
      // A single request shows that the page joined the running check instead of sending its own.
      expect(server.requests).toHaveLength(1);
    });
  });
});
