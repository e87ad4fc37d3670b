/*
 * Drives the control with a hand-made browser tab in place of a window. The tab's page and its
 * session history share one event target, so moving through the history raises popstate on the
 * listeners the control added to the page. Addresses the control navigates to are collected in a
 * list and not loaded. The back key has a target of its own, which keeps its events apart from
 * those of the history.
 */
import { describe, expect, it } from 'vitest';
import { WebAppControl } from './web_app_control';

/** A tab's session history: entries of this page's own states, and its back and forward buttons. */
class TabHistory {
  entries: unknown[];
  index = 0;

  constructor(
    private readonly tab: EventTarget,
    firstState: unknown = null,
  ) {
    this.entries = [firstState];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  /**
   * Drops the entries ahead of the current one, as a browser does: with entries A and B and the
   * index at A, pushing C leaves A and C with the index at C.
   */
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /**
   * The index moves before the event fires because the control reads the state of the entry
   * arrived at. Nothing clamps the index, so a test must stay within the entries.
   */
  go(delta: number): void {
    this.index += delta;
    this.tab.dispatchEvent(new Event('popstate'));
  }
}

function tab(closable: boolean, firstState: unknown = null) {
  const visited: string[] = [];
  const events = new EventTarget();
  const page = {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    history: new TabHistory(events, firstState),
    closed: false,
    // A tab that may not be closed ignores the call and keeps closed at false, the flag exitApp
    // reads straight afterwards.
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
    // The closable tab expects no address at all: once closed reads true, exitApp does not
    // navigate.
    expect(browser.visited).toEqual(visited);
  });

  it('restarts at the address the app was opened at, not where its screens have taken the tab', () => {
    const browser = tab(false);
    const control = new WebAppControl(orientation('locks'), browser.page);
    // Moves the tab only after construction. The control took its address in the constructor and
    // cut the fragment, so neither "#start" nor "#later" may appear in the result.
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
    // Sent after the removal, so the count must stay at the two earlier presses.
    page.dispatchEvent(new Event('backbutton'));
    expect(presses).toBe(2);
  });

  it("turns the browser's back button into the back key, leaving nothing to go forward to", () => {
    const browser = tab(true);
    const { history } = browser.page;
    let presses = 0;
    const control = new WebAppControl(orientation('locks'), browser.page, new EventTarget());
    const remove = control.onBackButton(() => {
      presses += 1;
    });
    // Registering the handler has pushed the guard entry on top of the first one, and the index
    // stands on the guard.
    expect(history.entries).toHaveLength(2);
    // Going back lands on the first entry, whose state is no guard, so the control pushes a new
    // guard over the old one and calls the handler. The history is then as before, which lets the
    // second step back work the same way.
    history.go(-1);
    history.go(-1);
    expect(presses).toBe(2);
    expect(history.entries).toHaveLength(2);
    expect(history.canGoForward()).toBe(false);

    remove();
    // With the listener gone, the step back stays on the first entry and presses nothing.
    history.go(-1);
    expect(presses).toBe(2);
  });

  it('adds no second entry when the page is reloaded on its own entry', () => {
    const browser = tab(true);
    new WebAppControl(orientation('locks'), browser.page, new EventTarget()).onBackButton(
      () => undefined,
    );
    // A reload keeps the state of the current entry, so the new tab starts on the guard and the
    // control must not push another.
    const reloaded = tab(true, browser.page.history.state);
    new WebAppControl(orientation('locks'), reloaded.page, new EventTarget()).onBackButton(
      () => undefined,
    );
    expect(reloaded.page.history.entries).toHaveLength(1);
  });
});
