/*
 * Feeds the same timestamps to the chat's messageTime and to the attendance's recordTexts and
 * expects the same hour and minute from both, whatever zone the device is in.
 */
import { describe, expect, it } from 'vitest';
import { HistoryListModel } from '../../../models/history/history_list_model';
import { recordTexts } from '../report/record_texts';
import { messageTime } from './message_bubble';

// A phone three hours behind UTC, in none of the zones the values were written in.
process.env.TZ = 'America/Sao_Paulo';

describe('a time shown by its own clock, in a thread as in the attendance', () => {
  // Proves the zone setting took effect: 12:00 UTC must read as 9 here, or the cases below could
  // pass by chance on a UTC machine.
  it('runs on a phone whose clock is not UTC', () => {
    expect(new Date(Date.UTC(2024, 2, 1, 12)).getHours()).toBe(9);
  });

  it.each([
    ['a local time', '2024-03-01 14:05:09', '14:05'],
    ['a UTC time', '2024-03-01T14:05:09Z', '14:05'],
    ['a time with an offset, held in UTC', '2024-03-01T21:05:09+07:00', '14:05'],
    ['a UTC time just after midnight', '2024-03-02T00:30:00Z', '00:30'],
  ])('%s', (_case, timestamp, shown) => {
    expect(messageTime(timestamp)).toBe(shown);
    const attendance = recordTexts(
      HistoryListModel.fromJson({ time_in: timestamp, time_out: '-' }),
      new Date(),
    );
    // Only the first five characters are compared, since the attendance text may go on after the
    // minutes.
    expect(attendance.timeIn.slice(0, 5)).toBe(shown);
  });

  it('shows nothing for a time that does not parse', () => {
    expect(messageTime('yesterday')).toBe('');
  });
});
