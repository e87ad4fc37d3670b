/*
 * Checks how a registry creates, shares and gains state holders, and how its services open the
 * preference store. Registering a class does not create it; the first `get` does, and later
 * lookups return the same instance. A registry can begin with a few classes and be completed
 * afterwards without losing the holders it has already made.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { createTestPlatform } from '../platform/testing/test_platform';
import { PrefKey } from '../services/preference_store';
import { AppVersionCubit } from './app/app_version_cubit';
import { HandlingConnection } from './app/handling_connection';
import { completeRegistry, createRegistry, registeredCubits } from './app_registry';
import { CubitRegistry } from './base_state/cubit_registry';
import { createServices } from './registry_services';

describe('createRegistry', () => {
  it('creates a state holder at its first lookup and shares it afterwards', () => {
    const registry = createRegistry(createTestPlatform(), config);
    expect(registry.isCreated(AppVersionCubit)).toBe(false);
    const first = registry.get(AppVersionCubit);
    expect(registry.isCreated(AppVersionCubit)).toBe(true);
    expect(registry.isCreated(HandlingConnection)).toBe(false);
    expect(registry.get(AppVersionCubit)).toBe(first);
  });

  it('gives each registry its own instances', () => {
    // Both registries share one platform, so the difference between the instances comes from the
    // registries themselves.
    const platform = createTestPlatform();
    expect(createRegistry(platform, config).get(AppVersionCubit)).not.toBe(
      createRegistry(platform, config).get(AppVersionCubit),
    );
  });

  it('opens the store once per registry and retries a failed opening', async () => {
    const platform = createTestPlatform();
    // The failed opening must not be remembered: once the platform works again, the same services
    // open the store, and the next call returns that same store.
    platform.preferences.failLoad = true;
    const { services } = createRegistry(platform, config);
    await expect(services.preferences()).rejects.toThrow();
    platform.preferences.failLoad = false;
    const store = await services.preferences();
    void store.setText(PrefKey.lang, 'id');
    expect(await services.preferences()).toBe(store);
  });

  it('creates only what is registered so far, and the rest once the registry is complete', () => {
    // Stands for a registry begun at start-up with a single class; a lookup of another class
    // throws until it is registered.
    const registry = new CubitRegistry(createServices(createTestPlatform(), config), [
      AppVersionCubit,
    ]);
    expect(registry.get(AppVersionCubit)).toBeInstanceOf(AppVersionCubit);
    expect(() => registry.get(HandlingConnection)).toThrow('HandlingConnection is not registered');
    const early = registry.get(AppVersionCubit);
    // The full table contains AppVersionCubit again. Registering it a second time must keep the
    // existing instance, or screens holding the early one would listen to a different holder than
    // later lookups return.
    completeRegistry(registry);
    expect(registry.get(HandlingConnection)).toBeInstanceOf(HandlingConnection);
    expect(registry.get(AppVersionCubit)).toBe(early);
  });

  it('registers the app table in order, the first holders of the table leading', () => {
    expect(registeredCubits.slice(0, 2).map((type) => type.name)).toEqual([
      'AppVersionCubit',
      'DeviceInfoCubit',
    ]);
    // A Set drops duplicates, so equal sizes mean that no class is listed twice.
    expect(new Set(registeredCubits).size).toBe(registeredCubits.length);
  });
});
