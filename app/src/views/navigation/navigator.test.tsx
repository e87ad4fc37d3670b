/*
 * Drives an app through its navigation stack and its back key, then checks which pages are shown,
 * kept or taken down. A change is in the stack's own record at once, so depth and page contexts
 * can be read right after it, while the DOM follows through Ionic and is awaited with waitFor.
 * Pages record their mounts and unmounts in shared lists, and back presses enter through the test
 * platform and end in a screen's rule, a pop or a counted exit.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import { useContext, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { renderApp, testPage } from '../testing/render_app';
import { useBackButton } from './back_button';
import { useScreenContext } from './screen_context';

/**
 * Shared by all the tests here, so a test that reads one of these lists empties it first; entries
 * of earlier tests would otherwise remain.
 */
let mounts: string[] = [];
let unmounts: string[] = [];

function Screen(props: { label: string }) {
  // The count is local state shown in the text: `root:1` after a return proves the page was kept,
  // as a remounted one would read `root:0`.
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts.push(props.label);
    return () => {
      unmounts.push(props.label);
    };
  }, [props.label]);
  return (
    <div>
      <span>{`${props.label}:${count}`}</span>
      <button type="button" onClick={() => setCount(count + 1)}>{`tap ${props.label}`}</button>
    </div>
  );
}

function RuledScreen() {
  const context = useScreenContext();
  const [backs, setBacks] = useState(0);
  // The rule does not call `processNext`, so a press that reaches it stops here and does not pop
  // the page.
  useBackButton(() => setBacks((value) => value + 1));
  return <span>{`ruled:${backs}:${String(context.isTop())}`}</span>;
}

let rootLifeCycle: unknown;

function LifeCycleProbe() {
  rootLifeCycle = useContext(IonLifeCycleContext);
  return <Screen label="home" />;
}

/**
 * False both for an absent text and for one inside a page Ionic has hidden, so a covered page that
 * is still mounted counts as not visible.
 */
function visible(text: string): boolean {
  const element = screen.queryByText(text);
  return element !== null && element.closest('.ion-page-hidden') === null;
}

/** Hidden by a style on the way up: how a page built behind a cover is kept out of sight. */
function styledHidden(text: string): boolean {
  // The walk starts at the element itself and climbs its parents. An absent text gives false too,
  // so presence has to be checked separately.
  for (let node = screen.queryByText(text); node !== null; node = node.parentElement) {
    if (node.style.display === 'none') return true;
  }
  return false;
}

describe('Navigator', () => {
  it('keeps a covered page mounted with its state and settles a push with the popped result', async () => {
    mounts = [];
    unmounts = [];
    const app = renderApp(<Screen label="root" />);
    await screen.findByText('root:0');
    act(() => screen.getByText('tap root').click());
    await screen.findByText('root:1');

    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The promise settles when the page leaves the stack, so it is kept here and awaited after
      // the pop; awaiting it at this point would hang.
      result = app.stack.pushPage(testPage(<Screen label="second" />));
    });
    await waitFor(() => expect(visible('second:0')).toBe(true));
    expect(screen.getByText('root:1')).toBeDefined();
    expect(unmounts).toEqual([]);

    act(() => app.stack.pop('done'));
    await expect(result).resolves.toBe('done');
    await waitFor(() => expect(visible('root:1')).toBe(true));
    await waitFor(() => expect(unmounts).toEqual(['second']));
  });

  it('takes down the replaced pages of a new root that has a page pushed on it at once', async () => {
    mounts = [];
    unmounts = [];
    const app = renderApp(<Screen label="old" />);
    await screen.findByText('old:0');
    act(() => {
      void app.stack.pushPage(testPage(<Screen label="form" />));
    });
    await waitFor(() => expect(visible('form:0')).toBe(true));

    act(() => {
      // Two moves are queued within one `act`: the stack becomes [fresh, list] at once, while the
      // rendered entries still hold old and form until they are taken down.
      app.stack.replaceRoot(testPage(<Screen label="fresh" />));
      void app.stack.pushPage(testPage(<Screen label="list" />));
    });
    await waitFor(() => expect(visible('list:0')).toBe(true));
    await waitFor(() => expect([...unmounts].sort()).toEqual(['form', 'old']));
    act(() => app.stack.pop());
    await waitFor(() => expect(visible('fresh:0')).toBe(true));
  });

  it('keeps nothing of the pages that have left, after pops and after a new root', async () => {
    const app = renderApp(<LifeCycleProbe />);
    await screen.findByText('home:0');
    const routes = () => app.stack.rendered().map((entry) => entry.name);
    const pageOf = (text: string) => screen.getByText(text).closest('[data-page]');
    for (let visit = 1; visit <= 3; visit += 1) {
      act(() => {
        void app.stack.pushPage(testPage(<Screen label={`visit ${visit}`} />));
      });
      await waitFor(() => expect(visible(`visit ${visit}:0`)).toBe(true));
      expect(pageOf(`visit ${visit}:0`)?.hasAttribute('data-left')).toBe(false);
      act(() => app.stack.pop());
      // Until Ionic has taken it down, a page that left says so.
      expect(pageOf(`visit ${visit}:0`)?.hasAttribute('data-left')).toBe(true);
      await waitFor(() => expect(visible('home:0')).toBe(true));
      // A page that left but was not discarded would make this 2 after the first visit.
      await waitFor(() => expect(routes()).toHaveLength(1));
    }
    // The root page lives on: every enter and leave it has seen must not stay recorded on it.
    expect(rootLifeCycle).toBeInstanceOf(DefaultIonLifeCycleContext);
    const lifeCycle = rootLifeCycle as InstanceType<typeof DefaultIonLifeCycleContext>;
    expect(lifeCycle.ionViewDidEnterDestructorCallbacks).toEqual([]);
    expect(lifeCycle.ionViewDidLeaveDestructorCallbacks).toEqual([]);

    act(() => {
      void app.stack.pushPage(testPage(<Screen label="covering" />));
    });
    await waitFor(() => expect(visible('covering:0')).toBe(true));
    act(() => app.stack.replaceRoot(testPage(<Screen label="fresh" />)));
    await waitFor(() => expect(visible('fresh:0')).toBe(true));
    await waitFor(() => expect(routes()).toEqual(['Screen']));
    // The one route left must be the new root, since a replaced page has `alive` false.
    expect(app.stack.rendered()[0]?.alive).toBe(true);
  });

  it('marks pages as no longer shown when they are popped or replaced', async () => {
    const app = renderApp(<Screen label="first" />);
    await screen.findByText('first:0');
    const root = app.stack.top()?.context;
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = app.stack.pushPage(testPage(<Screen label="next" />));
    });
    const next = app.stack.top()?.context;
    expect(root?.isShown()).toBe(true);
    // A covered page is still in the stack, so it counts as shown without being the top.
    expect(root?.isTop()).toBe(false);
    expect(next?.isShown()).toBe(true);

    act(() => app.stack.replaceRoot(testPage(<Screen label="fresh" />)));
    // A replacement settles the pages it removes with undefined, so a caller waiting on its push
    // is released.
    await expect(pushed).resolves.toBeUndefined();
    expect(root?.isShown()).toBe(false);
    expect(next?.isShown()).toBe(false);
    expect(app.stack.depth()).toBe(1);
    await waitFor(() => expect(visible('fresh:0')).toBe(true));
    await waitFor(() => expect(screen.queryByText('first:0')).toBeNull());
  });

  it('builds a covered root hidden, with no effects or back rule, until its cover lifts', async () => {
    mounts = [];
    let lift: () => void = () => undefined;
    const until = new Promise<void>((resolve) => (lift = resolve));
    const app = renderApp<TestPlatform>(<Screen label="start" />, {
      routes: {
        main: () => (
          <>
            <Screen label="next" />
            <RuledScreen />
          </>
        ),
      },
    });
    await screen.findByText('start:0');

    act(() => app.stack.replaceAll({ name: 'main' }, { element: <p>cover</p>, until }));
    // The page is already built behind the cover, and `true` shows that its entry is the top of
    // the stack even though it is out of sight.
    await waitFor(() => expect(screen.queryByText('ruled:0:true')).not.toBeNull());
    await waitFor(() => expect(screen.queryByText('start:0')).toBeNull());
    expect(visible('cover')).toBe(true);
    expect(styledHidden('next:0')).toBe(true);
    expect(styledHidden('ruled:0:true')).toBe(true);
    // `next` is drawn but its effects have not run. `useBackButton` adds its listener in an effect
    // as well, which is why the press below passes the ruled screen by.
    expect(mounts).toEqual(['start']);
    // Behind its cover the screen's own back rule is not in force yet: the root's rule applies.
    act(() => app.platform.appControl.pressBack());
    expect(app.exits).toBe(1);

    await act(async () => {
      lift();
      await until;
    });
    await waitFor(() => expect(screen.queryByText('cover')).toBeNull());
    expect(styledHidden('next:0')).toBe(false);
    expect(mounts).toEqual(['start', 'next']);
    act(() => app.platform.appControl.pressBack());
    await screen.findByText('ruled:1:true');
    expect(app.exits).toBe(1);
  });

  it('gives the back key to the top screen rule, then pops, then exits at the root', async () => {
    const app = renderApp<TestPlatform>(<Screen label="base" />);
    await screen.findByText('base:0');
    act(() => {
      void app.stack.pushPage(testPage(<RuledScreen />));
    });
    await screen.findByText('ruled:0:true');

    // The rule registers with priority 10 against the navigator's 1 and does not hand on, so the
    // depth stays 2.
    act(() => app.platform.appControl.pressBack());
    await screen.findByText('ruled:1:true');
    expect(app.stack.depth()).toBe(2);

    act(() => {
      void app.stack.pushPage(testPage(<Screen label="above" />));
    });
    await waitFor(() => expect(visible('above:0')).toBe(true));
    // `above` has no rule, and the ruled page's listener returns early while it is not the top, so
    // the stack goes from 3 to 2 and the ruled count stays 1.
    act(() => app.platform.appControl.pressBack());
    await waitFor(() => expect(visible('ruled:1:true')).toBe(true));
    expect(app.stack.depth()).toBe(2);

    // Popped directly, since the back key would end in the ruled page's own rule again.
    act(() => app.stack.pop());
    await waitFor(() => expect(visible('base:0')).toBe(true));
    act(() => app.platform.appControl.pressBack());
    expect(app.exits).toBe(1);
    expect(app.stack.depth()).toBe(1);
  });
});
