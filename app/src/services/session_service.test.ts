import { describe, expect, it } from 'vitest';
import { Office } from '../models/office';
import { createTestPlatform } from '../platform/testing/test_platform';
import { PreferenceStore } from './preference_store';
import { SessionService } from './session_service';

/** A session over a fresh store whose backends start with `stored` (values as the store writes them). */
function session(stored: Record<string, unknown> = {}) {
  const platform = createTestPlatform();
  for (const [key, value] of Object.entries(stored)) {
    const backend = key === 'token' ? platform.secureStorage : platform.preferences;
    backend.entries.set(key, JSON.stringify(value));
  }
  const store = PreferenceStore.open(platform);
  return { platform, service: new SessionService(() => store) };
}

const office = new Office('7', 'Thamrin', 'Jl. Thamrin 1', '-6.19', '106.82', 100);

describe('SessionService', () => {
  it.each<[string, Record<string, unknown>, Office | undefined]>([
    ['no office stored', {}, undefined],
    ['a text that is no JSON', { office: 'Thamrin' }, undefined],
    ['JSON that is no object', { office: '[1, 2]' }, undefined],
    ['a stored office', { office: JSON.stringify(office.toJson()) }, office],
  ])('remembers %s', async (_case, stored, expected) => {
    expect(await session(stored).service.rememberedOffice()).toEqual(expected);
  });

  it('fails for a stored office whose fields have the wrong types', async () => {
    const { service } = session({ office: JSON.stringify({ id: 7, radius: 'wide' }) });
    await expect(service.rememberedOffice()).rejects.toThrow(/"id" must be a text/);
  });

  it('stores the chosen office and reads it back', async () => {
    const { service, platform } = session();
    await service.rememberOffice(office);
    expect(await service.rememberedOffice()).toEqual(office);
    expect(JSON.parse(JSON.parse(platform.preferences.entries.get('office') ?? '""'))).toEqual(
      office.toJson(),
    );
  });

  it('switches the trial flag, false until set', async () => {
    const { service, platform } = session();
    expect(await service.isTrial()).toBe(false);
    await service.setTrial(true);
    expect(await service.isTrial()).toBe(true);
    expect(platform.preferences.entries.get('isTrial')).toBe('true');
    await service.setTrial(false);
    expect(await service.isTrial()).toBe(false);
  });

  it('reads the start flags and marks the onboarding as seen', async () => {
    const { service, platform } = session({ token: '' });
    expect(await service.storedStart()).toEqual({ isBoard: undefined, token: '' });
    await service.finishOnboarding();
    expect(await service.storedStart()).toEqual({ isBoard: 1, token: '' });
    expect(platform.preferences.entries.get('isBoard')).toBe('1');
  });
});
