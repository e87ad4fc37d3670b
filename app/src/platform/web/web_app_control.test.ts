import { describe, expect, it } from 'vitest';
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import { WebAppControl } from './web_app_control';

function tab(closable: boolean) {
  const visited: string[] = [];
  const page = {
    closed: false,
    close() {
      if (closable) page.closed = true;
    },
    location: { replace: (url: string) => void visited.push(url) },
  };
  return { page, visited };
}

function app() {
  const listeners: BackButtonListener[] = [];
  const plugin: Pick<AppPlugin, 'addListener'> = {
    addListener: ((event: string, listener: BackButtonListener) => {
      if (event === 'backButton') listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }) as AppPlugin['addListener'],
  };
  return { plugin, press: () => listeners.forEach((listener) => listener({ canGoBack: false })) };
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
    new WebAppControl(orientation('locks'), app().plugin, browser.page).exitApp();
    expect(browser.visited).toEqual(visited);
  });

  it('resolves the portrait lock a desktop browser refuses', async () => {
    const control = new WebAppControl(orientation('refuses'), app().plugin, tab(true).page);
    await expect(control.lockPortrait()).resolves.toBeUndefined();
  });

  it('passes the back key to the handler', () => {
    const plugin = app();
    let presses = 0;
    new WebAppControl(orientation('locks'), plugin.plugin, tab(true).page).onBackButton(() => {
      presses += 1;
    });
    plugin.press();
    expect(presses).toBe(1);
  });
});
