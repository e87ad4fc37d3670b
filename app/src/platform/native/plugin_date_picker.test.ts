/*
 * Checks that PluginDatePicker hands the range to the dialog plugin, returns the chosen day as it
 * came, and reduces an answer without a day to null.
 */
import { describe, expect, it } from 'vitest';
import { PluginDatePicker } from './plugin_date_picker';
import type { DatePickerPlugin } from './varlo_plugins';

function plugin(answer: () => Promise<{ day?: string }>) {
  const asked: { first: string; last: string }[] = [];
  const device: DatePickerPlugin = {
    pick(range) {
      // Recorded before the answer settles, so the range can be checked whatever the dialog
      // replies.
      asked.push(range);
      return answer();
    },
  };
  return { device, asked };
}

const range = { first: '2026-12-20', last: '2028-01-01' };

describe('PluginDatePicker', () => {
  // A missing day and an empty string both end as null, so callers have a single "no choice" value
  // to test for.
  it.each<[string, { day?: string }, string | null]>([
    ['the chosen day', { day: '2027-02-03' }, '2027-02-03'],
    ['nothing for a dialog closed without a choice', {}, null],
    ['nothing for an empty answer', { day: '' }, null],
  ])('answers %s', async (_case, answer, picked) => {
    const { device, asked } = plugin(() => Promise.resolve(answer));
    await expect(new PluginDatePicker(device).pickDate(range)).resolves.toBe(picked);
    expect(asked).toEqual([range]);
  });

  // A failure must stay distinct from a dialog closed without a choice, which resolves to null.
  it('passes a refusal on to the caller, which reports it', async () => {
    const { device } = plugin(() => Promise.reject(new Error('no activity')));
    await expect(new PluginDatePicker(device).pickDate(range)).rejects.toThrow('no activity');
  });
});
