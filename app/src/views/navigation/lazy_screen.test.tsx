/*
 * Renders lazy screens under a Suspense boundary and tells from the DOM right after rendering
 * whether the fallback was used. Counters in the loaders and a list filled by the page's mount
 * effect show how often code was loaded and a page mounted. The loaders return promises settled on
 * the spot, yet their results arrive in a later microtask, so a screen opened without a preload
 * still suspends at first.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen, lazyScreenGroup } from './lazy_screen';

/**
 * Makes a new lazyScreen per test, since the loaded component is kept inside it and would leave
 * the next test preloaded.
 */
function setUp() {
  const mounts: string[] = [];
  let loads = 0;
  function Page(props: { label: string }) {
    useEffect(() => {
      mounts.push(props.label);
    }, [props.label]);
    return <p>{props.label}</p>;
  }
  const page = lazyScreen(() => {
    loads++;
    return Promise.resolve(Page);
  });
  const show = (label: string) =>
    render(
      <Suspense fallback={<p>fallback</p>}>
        <page.Screen label={label} />
      </Suspense>,
    );
  return { page, show, mounts, loads: () => loads };
}

describe('lazyScreen', () => {
  it('renders a preloaded screen in the first commit, without the fallback', async () => {
    const { page, show, mounts } = setUp();
    await page.preload();
    show('Check Email');
    expect(screen.getByText('Check Email')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(mounts).toEqual(['Check Email']);
  });

  it('loads a screen opened before any preload, mounts it once, and later opens render at once', async () => {
    const { show, mounts, loads } = setUp();
    show('first');
    expect(screen.getByText('fallback')).toBeTruthy();
    await screen.findByText('first');
    // A screen revealed by its boundary runs its effects after the reveal's paint.
    await waitFor(() => expect(mounts).toEqual(['first']));

    // The first opening has stored the component, so this new mount takes it directly and nothing
    // has to be awaited.
    show('second');
    expect(screen.getByText('second')).toBeTruthy();
    expect(mounts).toEqual(['first', 'second']);
    expect(loads()).toBe(1);
  });
});

describe('lazyScreenGroup', () => {
  it('loads the group once for all its screens, each rendering at once after, and retries a failed load', async () => {
    let loads = 0;
    let failNext = true;
    const group = {
      First: (props: { label: string }) => <p>{`first ${props.label}`}</p>,
      Second: (props: { label: string }) => <p>{`second ${props.label}`}</p>,
    };
    const screenOf = lazyScreenGroup(() => {
      loads++;
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve(group);
    });
    const first = screenOf((module) => module.First);
    const second = screenOf((module) => module.Second);
    await expect(first.preload()).rejects.toThrow('offline');
    // The failure cleared the group's pending promise, so this call loads again, which makes 2
    // loads in all. `second` is not preloaded itself; it finds its component through the group's
    // `peek`.
    await first.preload();
    render(
      <Suspense fallback={<p>fallback</p>}>
        <second.Screen label="b" />
      </Suspense>,
    );
    expect(screen.getByText('second b')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(loads).toBe(2);
  });
});
