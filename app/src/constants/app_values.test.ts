/*
 * Checks the lazy first read and the change notices of AppValue on instances of its own, then the
 * starting values of the shared ones. The last case relies on nothing having written to the shared
 * values before it runs.
 */
import { describe, expect, it } from 'vitest';
import { AppValue, broadcastCount, coordinationCount, thismonth } from './app_values';
import { currentMonthLabel } from './month_period';

describe('AppValue', () => {
  it('computes its first value at the first read only', () => {
    let calls = 0;
    const value = new AppValue(() => {
      calls += 1;
      return 'first';
    });
    expect(calls).toBe(0);
    expect(value.value).toBe('first');
    expect(value.value).toBe('first');
    expect(calls).toBe(1);
  });

  it('tells its listeners about a change, not about the same value again', () => {
    const value = new AppValue(() => 0);
    const seen: number[] = [];
    // The listener reads the value back, so the recorded list also proves that a new value is
    // stored before its listeners run.
    const stop = value.listen(() => seen.push(value.value));
    value.value = 12;
    value.value = 12;
    value.value = 0;
    stop();
    value.value = 5;
    expect(seen).toEqual([12, 0]);
    expect(value.value).toBe(5);
  });

  it('starts the app-wide values at the current month and zero counts', () => {
    expect(thismonth.value).toBe(currentMonthLabel(new Date()));
    expect(broadcastCount.value).toBe(0);
    expect(coordinationCount.value).toBe(0);
  });
});
