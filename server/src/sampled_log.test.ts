/*
 * Checks the limit of two lines per kind and the summary that follows, on a clock set by hand.
 */
import { describe, expect, it } from 'vitest';
import { SampledLog } from './sampled_log';

describe('sampled log', () => {
  it('writes a few lines of a kind per window and then says how many it left out', () => {
    const lines: string[] = [];
    let now = 0;
    const log = new SampledLog(
      (line) => lines.push(line),
      2,
      1000,
      () => now,
    );
    for (let count = 1; count <= 5; count += 1) log.write('refused', `refused ${count}`);
    log.write('other', 'other 1');
    // Exactly 1000 ms already starts a new window; 5 - 2 = 3 lines were left out.
    now = 1000;
    log.write('refused', 'refused 6');
    expect(lines).toEqual([
      'refused 1',
      'refused 2',
      'other 1',
      '3 more lines like "refused" left out in 1 s',
      'refused 6',
    ]);
  });
});
