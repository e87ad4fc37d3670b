/*
 * Checks which connectivity events lead to a published state and which flag that state carries.
 * The tests call `get` to subscribe, then push events through the fake platform. The cubit keeps
 * the flag between events, so their order matters, and a new harness per test starts it absent
 * again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../../platform/connectivity';
import { recordStates, startCubitHarness } from '../testing/cubit_harness';
import type { CubitHarness } from '../testing/cubit_harness';
import { HandlingConnection } from './handling_connection';

let harness: CubitHarness<Record<never, never>>;

beforeEach(async () => {
  harness = await startCubitHarness();
});

afterEach(() => harness.close());

function texts(states: { label: string; data: unknown }[]): string[] {
  return states.map((state) => `${state.label}(${String(state.data)})`);
}

describe('HandlingConnection', () => {
  it('publishes the flag before each event: absent, then true, then nothing new', async () => {
    const cubit = harness.registry.get(HandlingConnection);
    const states = recordStates(cubit);
    await cubit.get();
    // The wifi event publishes the absent flag and then sets it to true. The none event publishes
    // that true; the mobile event would publish true again, which equals the current state, so no
    // fourth state appears.
    harness.platform.connectivity.change(['wifi']);
    harness.platform.connectivity.change(['none']);
    harness.platform.connectivity.change(['mobile']);
    expect(texts(states)).toEqual([
      'LoadingState(undefined)',
      'SuccessState(undefined)',
      'SuccessState(true)',
    ]);
  });

  // One watched kind in the list is enough: vpn with none counts, vpn with other does not.
  it.each<[ConnectionKind[], number]>([
    [['bluetooth'], 0],
    [['vpn', 'other'], 0],
    [['ethernet'], 1],
    [['vpn', 'none'], 1],
  ])('reacts to %j with %i state(s)', async (kinds, count) => {
    const cubit = harness.registry.get(HandlingConnection);
    await cubit.get();
    // Recording starts after `get`, so its LoadingState is not part of the count.
    const states = recordStates(cubit);
    harness.platform.connectivity.change(kinds);
    expect(states).toHaveLength(count);
  });

  it('keeps one subscription however often it is called', async () => {
    const cubit = harness.registry.get(HandlingConnection);
    await cubit.get();
    await cubit.get();
    await cubit.get();
    expect(harness.platform.connectivity.subscriberCount).toBe(1);
    const states = recordStates(cubit);
    // With three subscriptions this one event would publish undefined and then true.
    harness.platform.connectivity.change(['wifi']);
    expect(texts(states)).toEqual(['SuccessState(undefined)']);
  });

  it('publishes the failure text when subscribing fails', async () => {
    harness.platform.connectivity.subscribeFailure = new Error('no monitor');
    const cubit = harness.registry.get(HandlingConnection);
    await cubit.get();
    expect(cubit.state.message).toBe('Error: no monitor');
    expect(harness.logger.at('error')).toEqual(['Error: no monitor']);
  });
});
