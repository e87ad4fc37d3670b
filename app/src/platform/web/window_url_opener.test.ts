/*
 * Tests WindowUrlOpener with its own window function passed to the constructor, so no real tab is
 * opened. That function records the address, the target and the tab it returns, or returns null as
 * a browser does for a blocked pop-up. Each test compares the boolean answer with its setup or
 * with what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { WindowUrlOpener } from './window_url_opener';

function recordingWindow(blocked: boolean) {
  const opened: { url: string; target: string; tab: { opener: unknown } }[] = [];
  const open = (url: string, target: string) => {
    if (blocked) return null;
    // The opener starts as an object, so finding null in it later proves that open cleared it on
    // this very tab.
    const tab = { opener: { location: 'the app' } as unknown };
    opened.push({ url, target, tab });
    return tab;
  };
  return { open, opened };
}

describe('WindowUrlOpener', () => {
  it('opens a web address in a new tab cut off from the app', async () => {
    const browser = recordingWindow(false);
    const opener = new WindowUrlOpener(browser.open);
    await expect(opener.open('https://varlo.example/download')).resolves.toBe(true);
    expect(browser.opened).toHaveLength(1);
    expect(browser.opened[0]).toMatchObject({
      url: 'https://varlo.example/download',
      target: '_blank',
      tab: { opener: null },
    });
  });

  it('answers false when the browser blocks the new tab', async () => {
    const opener = new WindowUrlOpener(recordingWindow(true).open);
    await expect(opener.open('https://varlo.example/download')).resolves.toBe(false);
  });

  it('opens no script address', async () => {
    const browser = recordingWindow(false);
    const opener = new WindowUrlOpener(browser.open);
    await expect(opener.open('javascript:alert(document.cookie)')).resolves.toBe(false);
    // A blocked tab also answers false; the empty record shows that here the window function was
    // not even called.
    expect(browser.opened).toHaveLength(0);
  });
});
