/*
 * Plays timed exchanges against TransferWatch on a fake clock and checks whether, why and when it
 * gives up. A test writes an exchange as a list of steps; play() advances the clock by each pause,
 * reports the event to the watch and keeps the failure it calls back with. Two kinds of limit are
 * covered: silence between bytes, which restarts as bytes move, and the bound, an allowance for
 * the whole exchange that grows with its bytes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpFailure, HttpRequest } from './http_client';
import { TransferWatch, boundAllowance } from './transfer_watch';

type Limits = Pick<HttpRequest, 'sendTimeoutMs' | 'receiveTimeoutMs' | 'bound'>;

/**
 * One step of an exchange, after a pause: bytes of the body taken, the body sent, answer bytes, or
 * the answer complete (the client stops the watch).
 */
type Step = [afterMs: number, event: 'progress' | 'sent' | 'received' | 'done', bytes?: number];

/**
 * Filled by play() and emptied by afterEach, since steps without a 'done' leave their watch
 * running.
 */
const watches: TransferWatch[] = [];
// The clock is the test's: the limits are short, and a busy machine must not move them.
beforeEach(() => {
  // `performance` is faked with the timers so that performance.now() follows the advanced clock;
  // the exact 620 ms below depends on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no watch is carried into the next test.
  // Stopping comes before the real timers return, while the fake clock that holds the watch's
  // timers is still installed.
  for (const watch of watches.splice(0)) watch.stop();
  vi.useRealTimers();
});

const pause = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Plays the steps and then waits `tailMs`; the failure that ended the watch, with when it came. */
async function play(
  limits: Limits,
  bodyBytes: number,
  steps: readonly Step[],
  tailMs: number,
): Promise<{ failure: HttpFailure | undefined; atMs: number }> {
  const started = performance.now();
  // Stays like this when the watch never calls back, so atMs means something only beside a
  // failure.
  let outcome: { failure: HttpFailure | undefined; atMs: number } = {
    failure: undefined,
    atMs: 0,
  };
  const watch = new TransferWatch(limits, bodyBytes, (failure) => {
    outcome = { failure, atMs: performance.now() - started };
  });
  watches.push(watch);
  for (const [afterMs, event, bytes] of steps) {
    // The pause comes before its event: [60, 'sent'] is 60 ms after the previous step. Later steps
    // are still played after a failure.
    await pause(afterMs);
    if (event === 'progress') watch.progressed();
    else if (event === 'sent') watch.sent();
    else if (event === 'received') watch.received(bytes ?? 1);
    else watch.stop();
  }
  await pause(tailMs);
  return outcome;
}

const every = (count: number, ms: number, event: Step[1], bytes?: number): Step[] =>
  Array.from({ length: count }, (): Step =>
    bytes === undefined ? [ms, event] : [ms, event, bytes],
  );

describe('TransferWatch', () => {
  // The first case sends for 8 × 60 = 480 ms under a 150 ms limit and passes because no gap
  // reaches 150 ms. In the second the last progress is at 180 ms, so the limit runs out at 330 ms,
  // within the tail that ends at 430 ms.
  it.each<[string, Limits, number, Step[], RegExp | undefined]>([
    [
      'an upload that keeps moving for longer than the send time-out',
      { sendTimeoutMs: 150, receiveTimeoutMs: 150 },
      10_000,
      [...every(8, 60, 'progress'), [60, 'sent'], [100, 'received', 10], [0, 'done']],
      undefined,
    ],
    [
      'an upload that stops',
      { sendTimeoutMs: 150, receiveTimeoutMs: 1000 },
      10_000,
      every(3, 60, 'progress'),
      /^sendTimeout: No byte of the request was taken for 150 ms$/,
    ],
    [
      'a request sent and never answered',
      { sendTimeoutMs: 1000, receiveTimeoutMs: 150 },
      10_000,
      [[20, 'sent']],
      /^receiveTimeout: No byte of the answer came for 150 ms$/,
    ],
    [
      'a request without a body, never answered',
      { sendTimeoutMs: 1000, receiveTimeoutMs: 150 },
      0,
      [],
      /^receiveTimeout: No byte of the answer/,
    ],
    [
      'an answer whose bytes keep coming',
      { sendTimeoutMs: 150, receiveTimeoutMs: 150 },
      0,
      [...every(8, 60, 'received', 100), [0, 'done']],
      undefined,
    ],
    [
      'an answer that drips within the receive time-out but under the bound',
      { receiveTimeoutMs: 150, bound: { baseMs: 250, minBytesPerSecond: 1000 } },
      0,
      every(10, 60, 'received', 1),
      /^receiveTimeout: The exchange fell below 1000 bytes\/s/,
    ],
    [
      'an upload that drips under the bound',
      { sendTimeoutMs: 150, bound: { baseMs: 250, minBytesPerSecond: 100_000 } },
      100,
      every(10, 60, 'progress'),
      /^sendTimeout: The exchange fell below/,
    ],
  ])('%s', async (_case, limits, bodyBytes, steps, expected) => {
    // The dripping cases fail while their steps still play, as gaps of 60 ms never reach the 150
    // ms limit. In the answer's case four bytes by 240 ms stretch the bound to 250 + 4 = 254 ms,
    // before the fifth byte at 300 ms.
    const { failure } = await play(limits, bodyBytes, steps, 250);
    if (expected === undefined) expect(failure).toBeUndefined();
    else expect(`${failure?.kind ?? 'none'}: ${failure?.message ?? ''}`).toMatch(expected);
  });

  it('answers the first byte of the answer as the end of the upload', async () => {
    // No 'sent' is reported. The clock ends at 220 ms, well past the 100 ms send limit but within
    // the receive limit, so the absence of a failure shows that the send limit ended with the
    // answer's start.
    const { failure } = await play(
      { sendTimeoutMs: 100, receiveTimeoutMs: 1000 },
      10_000,
      [[20, 'received', 0]],
      200,
    );
    expect(failure).toBeUndefined();
  });

  it('grows the bound with the body and the answer', async () => {
    const bound = { baseMs: 200, minBytesPerSecond: 1000 };
    expect(boundAllowance(bound, 0)).toBe(200);
    // At 1000 bytes/s each byte adds 1 ms: 200 + 4096 = 4296.
    expect(boundAllowance(bound, 4096)).toBe(4296);
    // 200 ms and 300 bytes of body: an answer of 10 bytes every 50 ms (200 bytes/s) runs out after
    // 200 + (300 + answered) ms: with 120 bytes in at 600 ms, at 620 ms.
    const { failure, atMs } = await play(
      { receiveTimeoutMs: 1000, bound },
      300,
      [[0, 'sent'], ...every(20, 50, 'received', 10)],
      0,
    );
    expect(failure?.message).toBe('The exchange fell below 1000 bytes/s after its first 200 ms');
    // Bytes arrive every 50 ms, so the receive limit of 1000 ms plays no part. The next answer,
    // due at 650 ms, would come 30 ms too late to extend the bound.
    expect(atMs).toBe(620);
  });

  it('calls nothing once stopped', async () => {
    const expired: HttpFailure[] = [];
    const watch = new TransferWatch({ sendTimeoutMs: 50, receiveTimeoutMs: 50 }, 100, (failure) =>
      expired.push(failure),
    );
    watch.stop();
    // More than twice the 50 ms limits, so a timer that outlived stop() would have fired by now.
    await pause(120);
    expect(expired).toEqual([]);
  });
});
