import { describe, expect, it } from 'vitest';
import { WebAppControl } from './web_app_control';

function tab(closable: boolean) {
  const visited: string[] = [];
  const page = {
    closed: false,
    close() {
      if (closable) page.closed = true;
    },
    location: {
      href: 'http://127.0.0.1:8080/#start',
      replace: (url: string) => void visited.push(url),
    },
  };
  return { page, visited };
}

const orientation = (outcome: 'locks' | 'refuses') => ({
  lock: () =>
    outcome === 'locks'
      ? Promise.resolve()
      : Promise.reject(new Error('ScreenOrientation API not available in this browser')),
});

describe('WebAppControl', () => {
  it.each([
    ['closes a tab a script opened', true, []],
    ['blanks a tab it may not close', false, ['about:blank']],
  ] as const)('exitApp %s', (_case, closable, visited) => {
    const browser = tab(closable);
    new WebAppControl(orientation('locks'), browser.page).exitApp();
    expect(browser.visited).toEqual(visited);
  });

  it('restarts at the address the app was opened at, not where its screens have taken the tab', () => {
    const browser = tab(false);
    const control = new WebAppControl(orientation('locks'), browser.page);
    browser.page.location.href = 'http://127.0.0.1:8080/#later';
    control.restartApp();
    expect(browser.visited).toEqual(['http://127.0.0.1:8080/']);
  });

  it('resolves the portrait lock a desktop browser refuses', async () => {
    const control = new WebAppControl(orientation('refuses'), tab(true).page);
    await expect(control.lockPortrait()).resolves.toBeUndefined();
  });

  it('runs the handler for each back key until it is removed', () => {
    const page = new EventTarget();
    let presses = 0;
    const control = new WebAppControl(orientation('locks'), tab(true).page, page);
    const remove = control.onBackButton(() => {
      presses += 1;
    });
    page.dispatchEvent(new Event('backbutton'));
    page.dispatchEvent(new Event('backbutton'));
    remove();
    page.dispatchEvent(new Event('backbutton'));
    expect(presses).toBe(2);
  });
});
