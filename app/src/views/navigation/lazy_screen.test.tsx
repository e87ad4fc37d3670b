import { render, screen, waitFor } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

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

    show('second');
    expect(screen.getByText('second')).toBeTruthy();
    expect(mounts).toEqual(['first', 'second']);
    expect(loads()).toBe(1);
  });
});
