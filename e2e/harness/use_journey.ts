import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { Journey } from './journey';
import type { StandInOptions } from './stand_in_server';

/**
 * Gives a journey file its own server and browser for all its tests, closes them at the end, and
 * saves a picture of the screen when a test fails. Every test also checks that the app page's
 * content security policy blocked nothing: the app must work whole under it. Call at the top of a
 * `describe`.
 */
export function useJourney(server: StandInOptions = {}): () => Journey {
  let journey: Journey | undefined;
  beforeAll(async () => {
    journey = await Journey.open(server);
  });
  afterAll(async () => {
    await journey?.close();
  });
  beforeEach(({ onTestFailed }) => {
    onTestFailed(async () => {
      await journey?.shot('failed').catch(() => undefined);
    });
  });
  afterEach(() => {
    expect(journey?.allPolicyViolations() ?? []).toEqual([]);
  });
  return () => {
    if (journey === undefined) throw new Error('the journey did not open');
    return journey;
  };
}
