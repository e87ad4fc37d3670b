/*
 * Drives the start through the version answer, the pause and the decision, with real timers and a
 * test server. Tests begin a run with `start`, `claim` or `check` and mostly wait for a state,
 * since the decision falls due after these calls have finished. The order in which replies are
 * queued decides which run gets which answer, and a newer run silences the older one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageService, translate } from '../../services/language_service';
import { PrefKey } from '../../services/preference_store';
import { answer } from '../../services/testing/base64_test_server';
import { versionData } from '../../services/testing/version_answer';
import { recordStates, startCubitHarness } from '../testing/cubit_harness';
import type { CubitHarness } from '../testing/cubit_harness';
import { AppVersionCubit } from './app_version_cubit';
import { StartUpCubit } from './start_up_cubit';

let harness: CubitHarness<Record<never, never>>;

beforeEach(async () => {
  harness = await startCubitHarness();
});

afterEach(() => harness.close());

describe('StartUpCubit', () => {
  it('lets the first splash take the begun run, and gives a later splash a run of its own', async () => {
    const startUp = harness.registry.get(StartUpCubit);
    const version = harness.registry.get(AppVersionCubit);
    const states = recordStates(startUp);
    // The first request gets version 19, later ones 20. Only 20 is above the configured build
    // number, so the first run leads to boarding, as no onboarding flag is stored, and the second
    // to download.
    harness.server.replyOnce(answer(200, 'ok', versionData(19)));
    harness.server.reply(answer(200, 'ok', versionData(20)));

    // The pause lasts 1500 ms, longer than the default 1000 ms limit of `waitFor`.
    const due = () =>
      vi.waitFor(() => expect(startUp.state.data?.due).toBe(true), { timeout: 3000 });
    void startUp.start(version);
    startUp.claim(version);
    await due();
    expect(harness.server.requests).toHaveLength(1);
    expect(harness.platform.appControl.portraitLocks).toBe(1);

    // The begun run is already taken, so this claim starts another. Its LoadingState is published
    // before `claim` returns, so the wait below cannot be met by the first run's due decision.
    startUp.claim(version);
    await due();
    expect(harness.server.requests).toHaveLength(2);
    const shown = states.map((state) =>
      state.data === undefined
        ? state.label
        : `${state.data.destination.name}${state.data.due ? ', due' : ''}`,
    );
    expect(shown).toEqual([
      'LoadingState',
      'boarding',
      'boarding, due',
      'LoadingState',
      'download',
      'download, due',
    ]);
  });

  it('publishes a repeated refusal again after each "Reload"', async () => {
    const startUp = harness.registry.get(StartUpCubit);
    const version = harness.registry.get(AppVersionCubit);
    const states = recordStates(startUp);
    harness.server.reply(answer(400, 'Maintenance'));
    void startUp.start(version);
    await vi.waitFor(() => expect(startUp.state.message).toBe('Maintenance'));
    // A state equal to the current one is not published; the LoadingState in between lets the
    // second refusal reach listeners. On a refusal `check` resolves after publishing, so no
    // further wait is needed.
    await startUp.check(version);
    expect(states.map((state) => state.label)).toEqual([
      'LoadingState',
      'ErrorState',
      'LoadingState',
      'ErrorState',
    ]);
  });

  it('tells when the waiting decision is due, and when the start has moved past it', async () => {
    const startUp = harness.registry.get(StartUpCubit);
    const version = harness.registry.get(AppVersionCubit);
    harness.server.replyOnce(answer(200, 'ok', versionData(19)));
    harness.server.reply(answer(400, 'Maintenance'));
    // Nothing waits before a decision, nor once it is due.
    await expect(startUp.untilDue()).resolves.toBeUndefined();

    void startUp.start(version);
    await vi.waitFor(() => expect(startUp.state.data?.due).toBe(false));
    const due = startUp.untilDue().then(() => startUp.state.data?.due);
    await expect(due).resolves.toBe(true);
    await expect(startUp.untilDue()).resolves.toBeUndefined();

    harness.server.replyOnce(answer(200, 'ok', versionData(19)));
    void startUp.check(version);
    await vi.waitFor(() => expect(startUp.state.data?.due).toBe(false));
    const movedOn = startUp.untilDue().then(() => startUp.state.label);
    // The new check publishes LoadingState, which releases the waiter before the pause is over.
    // The older run then finds its number outdated and does not publish its due state.
    void startUp.check(version);
    await expect(movedOn).resolves.toBe('LoadingState');
  });

  describe('with Indonesian chosen', () => {
    beforeEach(async () => {
      await (await harness.store()).setText(PrefKey.lang, 'id');
    });
    // `translate` takes no registry, so the loaded language outlasts the test and English has to
    // be loaded again.
    afterEach(async () => {
      await (await harness.store()).setText(PrefKey.lang, 'en');
      await LanguageService.getSavedLanguage(harness.registry.services);
    });

    // What the splash shows next (the destination, or the dialog) reads the table at once.
    it.each([
      ['the decision', answer(200, 'ok', versionData(19)), 'SuccessState'],
      ['the refusal', answer(400, 'Maintenance'), 'ErrorState'],
    ])('has the language loaded by the time %s is published', async (_, reply, label) => {
      const startUp = harness.registry.get(StartUpCubit);
      const seen: string[] = [];
      // Translating inside the listener captures the language at the moment of publishing; a look
      // afterwards could miss a late load.
      startUp.listen((state) => seen.push(`${state.label}: ${translate('home')}`));
      harness.server.reply(reply);
      void startUp.start(harness.registry.get(AppVersionCubit));
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      expect(seen[1]).toBe(`${label}: Beranda`);
    });
  });
});
