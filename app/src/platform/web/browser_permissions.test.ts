/*
 * Runs the permission adapter against a fake browser whose site states and prompt answers each
 * test chooses. The fake keeps one state per permission, which the query, the notification
 * property and the prompts all share, so a prompt's outcome is what a later query reads. It also
 * records every prompt shown. The tests cover reading a status, asking for one, and browsers that
 * lack some or all of the APIs.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserPermissionApis } from './browser_permissions';
import { BrowserPermissions } from './browser_permissions';

type SiteState = 'granted' | 'prompt' | 'denied';

/** A browser whose site permissions the test sets, and whose prompt answers as the test says. */
function browser(options: {
  /**
   * A state left out is "prompt", as on a site that has not been asked yet.
   */
  location?: SiteState;
  notifications?: SiteState;
  /** What the location prompt ends in: a fix, or a geolocation error code. */
  locationPrompt?: { fix: true } | { error: number; then: SiteState };
  notificationPrompt?: NotificationPermission;
  noPermissionsApi?: boolean;
}) {
  // The prompts below write to this object, and requestLocation depends on that: after a refusal
  // it queries again to learn what the refusal meant.
  const sites = {
    geolocation: options.location ?? 'prompt',
    notifications: options.notifications ?? 'prompt',
  };
  const asked: string[] = [];
  // The Notification API says "default" where the Permissions API says "prompt"; requestPermission
  // below maps the other way.
  const toNotification = (state: SiteState): NotificationPermission =>
    state === 'prompt' ? 'default' : state;
  const apis: BrowserPermissionApis = {
    permissions: options.noPermissionsApi
      ? undefined
      : {
          query: ({ name }) => {
            if (name !== 'geolocation' && name !== 'notifications') {
              // The query of a real browser also rejects with a TypeError for a name it does not
              // know.
              return Promise.reject(new TypeError(`unknown permission ${name}`));
            }
            return Promise.resolve({ state: sites[name] } as PermissionStatus);
          },
        },
    geolocation: {
      getCurrentPosition: (success, failure) => {
        asked.push('location');
        const prompt = options.locationPrompt ?? { fix: true };
        if ('fix' in prompt) {
          sites.geolocation = 'granted';
          success({ coords: { latitude: 1, longitude: 2, accuracy: 5 } } as GeolocationPosition);
        } else {
          // The state has to change before the failure callback runs, since the code under test
          // queries it once the callback has reported a refusal.
          sites.geolocation = prompt.then;
          failure?.({ code: prompt.error, message: 'refused' } as GeolocationPositionError);
        }
      },
    },
    notification: {
      // A getter, so each read gives the state of that moment and not the one the fake was built
      // with.
      get permission() {
        return toNotification(sites.notifications);
      },
      requestPermission: () => {
        asked.push('notification');
        const answer = options.notificationPrompt ?? 'granted';
        sites.notifications = answer === 'default' ? 'prompt' : answer;
        return Promise.resolve(answer);
      },
    },
  };
  return { apis, asked };
}

describe('BrowserPermissions.status', () => {
  // An unanswered prompt reads as denied because the app may still ask; only a blocked site is
  // permanentlyDenied.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('a site state %s reads as %s for both kinds', async (site, expected) => {
    const permissions = new BrowserPermissions(
      browser({ location: site, notifications: site }).apis,
    );
    await expect(permissions.status('location')).resolves.toBe(expected);
    await expect(permissions.status('notification')).resolves.toBe(expected);
  });

  // With nothing to query, the result comes from Notification.permission, which still tells a
  // blocked site from an unanswered one.
  it('reads notifications from Notification.permission where permissions cannot be queried', async () => {
    const { apis } = browser({ notifications: 'denied', noPermissionsApi: true });
    await expect(new BrowserPermissions(apis).status('notification')).resolves.toBe(
      'permanentlyDenied',
    );
  });

  // Geolocation has no property that tells its state, so even a granted site reads as denied,
  // which leaves the app free to ask.
  it('counts location as askable where permissions cannot be queried', async () => {
    const { apis } = browser({ location: 'granted', noPermissionsApi: true });
    await expect(new BrowserPermissions(apis).status('location')).resolves.toBe('denied');
  });

  it('reads a browser without the APIs as refused for ever', async () => {
    const permissions = new BrowserPermissions({});
    await expect(permissions.status('location')).resolves.toBe('permanentlyDenied');
    await expect(permissions.status('notification')).resolves.toBe('permanentlyDenied');
    await expect(permissions.request('location')).resolves.toBe('permanentlyDenied');
    await expect(permissions.request('notification')).resolves.toBe('permanentlyDenied');
  });
});

describe('BrowserPermissions.request', () => {
  // Codes 2 and 3 mean that no position was found or that time ran out, which can only follow a
  // permission that was given, so they count as granted. Code 1 covers both a dismissed prompt and
  // a blocked site; the query made afterwards tells them apart.
  it.each([
    ['a fix', { fix: true }, 'granted'],
    ['no fix in time after allowing', { error: 3, then: 'granted' }, 'granted'],
    ['no position after allowing', { error: 2, then: 'granted' }, 'granted'],
    ['a dismissed prompt', { error: 1, then: 'prompt' }, 'denied'],
    ['a blocked site', { error: 1, then: 'denied' }, 'permanentlyDenied'],
  ] as const)('location: %s gives %s', async (_case, locationPrompt, expected) => {
    const site = browser({ locationPrompt });
    await expect(new BrowserPermissions(site.apis).request('location')).resolves.toBe(expected);
    expect(site.asked).toEqual(['location']);
  });

  // The site is blocked here, but code 1 alone cannot show that, so the answer falls back to the
  // one that can be asked again.
  it('location: a refusal with no permissions API stays askable', async () => {
    const { apis } = browser({
      locationPrompt: { error: 1, then: 'denied' },
      noPermissionsApi: true,
    });
    await expect(new BrowserPermissions(apis).request('location')).resolves.toBe('denied');
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('notification: an answer %s gives %s', async (answer, expected) => {
    const site = browser({ notificationPrompt: answer });
    await expect(new BrowserPermissions(site.apis).request('notification')).resolves.toBe(expected);
    // The prompt must appear exactly once for a request.
    expect(site.asked).toEqual(['notification']);
  });

  it('cannot open any settings page', async () => {
    await expect(new BrowserPermissions({}).openAppSettings()).resolves.toBe(false);
  });
});
