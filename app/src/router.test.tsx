import { describe, expect, it } from 'vitest';
import { AppRouter, RouteArgumentError } from './router';

const router = new AppRouter();
const download = { versi: 20, note: 'New', link1: 'a', link2: 'b' };

describe('AppRouter.onGenerateRoute', () => {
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
});
