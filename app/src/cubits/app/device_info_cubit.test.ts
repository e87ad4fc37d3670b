/*
 * Checks that the device's build record yields the right installer link and a stored device id,
 * and what happens when a step fails. The tests shape the fake platform first, then call `getId`.
 * A link arrives as a SuccessState, a platform refusal as a return value without a state, and a
 * store failure as an ErrorState.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Endpoint } from '../../services/endpoints';
import { GlobalService } from '../../services/global_service';
import { PrefKey } from '../../services/preference_store';
import { recordStates, startCubitHarness } from '../testing/cubit_harness';
import type { CubitHarness } from '../testing/cubit_harness';
import { SuccessState } from '../base_state/base_state';
import { DeviceInfoCubit, PLATFORM_VERSION_FAILURE } from './device_info_cubit';

let harness: CubitHarness<Record<never, never>>;

beforeEach(async () => {
  harness = await startCubitHarness();
});

afterEach(() => harness.close());

describe('DeviceInfoCubit.getId', () => {
  // The position in the list does not matter: arm64-v8a in second place still gives link2. An
  // empty list falls back to link1.
  it.each<[string[], string]>([
    [['armeabi-v7a'], 'link1'],
    [['armeabi-v7a', 'arm64-v8a'], 'link2'],
    [['arm64-v8a'], 'link2'],
    [[], 'link1'],
  ])('with ABIs %j publishes %s', async (abis, link) => {
    harness.platform.device.record = { id: 'QP1A.1', supportedAbis: abis };
    const cubit = harness.registry.get(DeviceInfoCubit);
    const states = recordStates(cubit);
    await cubit.getId('link1', 'link2');
    expect(states).toEqual([new SuccessState(link)]);
  });

  it('stores device_id, which every later request carries', async () => {
    harness.platform.device.record = { id: 'QP1A.190711', supportedAbis: [] };
    await harness.registry.get(DeviceInfoCubit).getId('a', 'b');
    expect((await harness.store()).getText(PrefKey.deviceId)).toBe('QP1A.190711');
    await new GlobalService(harness.registry.services).postData({}, Endpoint.version);
    expect(harness.server.requests[0]?.headers['x-deviceid']).toBe('QP1A.190711');
  });

  it('publishes nothing and returns the refusal when the platform refuses', async () => {
    // The refusal is caught inside `getId` before the id is written, so neither a state nor a
    // stored id results.
    harness.platform.device.refusing = true;
    const cubit = harness.registry.get(DeviceInfoCubit);
    const states = recordStates(cubit);
    expect(await cubit.getId('a', 'b')).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(PLATFORM_VERSION_FAILURE).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(states).toEqual([]);
    expect((await harness.store()).getText(PrefKey.deviceId)).toBeUndefined();
  });

  it('publishes the failure text when the store cannot open', async () => {
    // `getId` opens the store before it asks for the build record, so this failure reaches the
    // outer catch and is published.
    harness.platform.preferences.failLoad = true;
    const cubit = harness.registry.get(DeviceInfoCubit);
    await cubit.getId('a', 'b');
    expect(cubit.state.message).toBe('Error: storage unavailable');
  });
});
