/*
 * Checks AppRouter through both of its entrances: onGenerateRoute with a name and untyped
 * arguments, and build with a typed Route. Nothing is rendered; the tests read the name and the
 * element's props from the page that comes back. Bad input ends differently by route: an unknown
 * name opens the splash screen, bad download arguments throw, and an unusable index for main gives
 * the home tab.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, RouteArgumentError } from './router';
import type { Route } from './views/navigation/routes';

const router = new AppRouter();
const download = { versi: 20, note: 'New', link1: 'a', link2: 'b' };

describe('AppRouter.onGenerateRoute', () => {
  // 'Main' differs from 'main' only in case and still ends at the splash screen, because names are
  // compared exactly.
  it.each([
    ['splash', 'splash'],
    ['boarding', 'boarding'],
    ['login', 'login'],
    ['main', 'main'],
    ['/', 'splash'],
    ['', 'splash'],
    ['settings', 'splash'],
    ['Main', 'splash'],
  ])('opens %s as %s', (name, screen) => {
    expect(router.onGenerateRoute({ name }).name).toBe(screen);
  });

  it('opens the update screen with its four arguments', () => {
    const route = router.onGenerateRoute({ name: 'download', arguments: download });
    expect(route.name).toBe('download');
    expect(route.element.props).toEqual(download);
  });

  // The last four rows each spoil one field of an otherwise valid map, so the refusal must come
  // from the check on that field.
  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['a list', [20, 'New', 'a', 'b']],
    ['versi as text', { ...download, versi: '20' }],
    ['a fractional versi', { ...download, versi: 20.5 }],
    ['a missing note', { versi: 20, link1: 'a', link2: 'b' }],
    ['a link that is no text', { ...download, link2: null }],
  ])('refuses the "download" route with %s', (_name, args) => {
    expect(() => router.onGenerateRoute({ name: 'download', arguments: args })).toThrow(
      RouteArgumentError,
    );
  });

  // Index and tab are not one to one: 2 and 3 both open reports. The text '1' is not converted to
  // a number.
  it.each<[unknown, string]>([
    [undefined, 'home'],
    [0, 'home'],
    [1, 'input'],
    [2, 'reports'],
    [3, 'reports'],
    [4, 'settings'],
    [5, 'home'],
    [-1, 'home'],
    [1.5, 'home'],
    ['1', 'home'],
  ])('opens "main" with the index %j at the %s tab', (index, tab) => {
    const route = router.onGenerateRoute({ name: 'main', arguments: index });
    expect(route.name).toBe('main');
    expect(route.element.props).toEqual({ tab });
  });
});

describe('AppRouter.build', () => {
  // A route without args gets empty props, even where its table entry spreads the arguments.
  it.each<[Route, unknown]>([
    [{ name: 'main', args: { tab: 'input' } }, { tab: 'input' }],
    [
      { name: 'notificationDetail', args: { id: 5, subjek: 'Rapat' } },
      { id: 5, subjek: 'Rapat' },
    ],
    [{ name: 'payroll' }, {}],
    [{ name: 'reimburse' }, {}],
  ])('gives %j its screen with the route arguments as props', (route, props) => {
    const page = router.build(route);
    expect(page.name).toBe(route.name);
    expect(page.element.props).toEqual(props);
  });
});
