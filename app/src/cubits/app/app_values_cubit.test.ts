/*
 * Checks how the app-wide record starts, how a change merges into it and when a write stays
 * silent. The tests build a fresh registry with a fixed clock, so the month label is predictable,
 * then write through the cubit's setters and read `values` or the states a listener collected.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { StatisticsModel } from '../../models/statistics_model';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { createRegistry } from '../app_registry';
import type { BaseState } from '../base_state/base_state';
import type { AppValues } from './app_values_cubit';
import { AppValuesCubit } from './app_values_cubit';

/**
 * Date counts months from 0, so (2024, 1, 10) is 10 February 2024. The listener is attached after
 * the lookup has built the cubit, so the record emitted in the constructor is not in `seen`.
 */
function values(now = new Date(2024, 1, 10)) {
  const registry = createRegistry(createTestPlatform(), config, { now: () => now });
  const cubit = registry.get(AppValuesCubit);
  const seen: BaseState<AppValues>[] = [];
  cubit.listen((state) => seen.push(state));
  return { cubit, seen };
}

describe('AppValuesCubit', () => {
  it('starts at the month of its first use and zero counts', () => {
    const { cubit } = values();
    expect(cubit.state.label).toBe('SuccessState');
    expect(cubit.values).toEqual({
      thismonth: 'February 2024',
      broadcastCount: 0,
      coordinationCount: 0,
      minorVersion: 0,
    });
  });

  it.each<[string, unknown, number, number]>([
    ['integers', { broadcast: 4, coordination: 12 }, 4, 12],
    ['a count that is no integer', { broadcast: 1.5, coordination: '3' }, 1, 2],
    ['no counts at all', {}, 1, 2],
    ['a record that is no object', [], 1, 2],
  ])(
    'takes the counters of a statistics record with %s',
    (_case, json, broadcast, coordination) => {
      const { cubit } = values();
      // Seeds the counters with 1 and 2, so a field without an integer in the second record shows
      // up as the old value: 1.5 and '3' leave 1 and 2 in place.
      cubit.setCounts(StatisticsModel.fromJson({ broadcast: 1, coordination: 2 }));
      cubit.setCounts(StatisticsModel.fromJson(json));
      expect(cubit.values.broadcastCount).toBe(broadcast);
      expect(cubit.values.coordinationCount).toBe(coordination);
    },
  );

  // Six writes give four states, because the second 3 and the second 20 equal the current record.
  it('publishes each change once and nothing for a write of the same values', () => {
    const { cubit, seen } = values();
    cubit.setBroadcastCount(3);
    cubit.setBroadcastCount(3);
    cubit.setPeriodLabel('December 2023');
    cubit.setMinorVersion(20);
    cubit.setMinorVersion(20);
    cubit.resetPeriodLabel();
    expect(seen.map((state) => state.data)).toEqual([
      { thismonth: 'February 2024', broadcastCount: 3, coordinationCount: 0, minorVersion: 0 },
      { thismonth: 'December 2023', broadcastCount: 3, coordinationCount: 0, minorVersion: 0 },
      { thismonth: 'December 2023', broadcastCount: 3, coordinationCount: 0, minorVersion: 20 },
      { thismonth: 'February 2024', broadcastCount: 3, coordinationCount: 0, minorVersion: 20 },
    ]);
  });
});
