/*
 * Pins down the texts of the report cards with tables of input and expected output. Records and
 * absences are built through fromJson, so the parsing of dates is tested along with their writing.
 * Attachments and amounts are plain strings and go straight to their functions.
 */
import { describe, expect, it } from 'vitest';
import { AbsenceSubListModel } from '../../../models/history/absence_sub_list_model';
import { HistoryListModel } from '../../../models/history/history_list_model';
import {
  absenceRangeText,
  attachmentOf,
  createdAtText,
  nominalText,
  recordTexts,
} from './record_texts';

/**
 * Months count from zero, so 2 is March: Friday 15 March 2024, 10:20:30 local time.
 */
const now = new Date(2024, 2, 15, 10, 20, 30);
const record = (time_in: string, time_out: string) =>
  HistoryListModel.fromJson({ time_in, time_out });

// When the clock-out falls on a later day its text takes two lines, date and time. The clock-in
// then ends in a line break, so both have the same number of lines.
describe('recordTexts', () => {
  it.each([
    [
      'same-day times on one line each',
      record('2024-03-01 08:00:05', '2024-03-01T17:30:00'),
      { heading: 'Fri, 01 Mar 2024', timeIn: '08:00:05', timeOut: '17:30:00' },
    ],
    [
      'a clock-out on a later day on two lines, the clock-in with an empty second line',
      record('2024-03-01 22:00:00', '2024-03-02 06:15:00'),
      { heading: 'Fri, 01 Mar 2024', timeIn: '22:00:00\n', timeOut: '02 Mar 2024\n06:15:00' },
    ],
    [
      'no clock-out as "-", on one line',
      record('2024-02-28 07:59:59', '-'),
      { heading: 'Wed, 28 Feb 2024', timeIn: '07:59:59', timeOut: '-' },
    ],
    [
      'no clock-in, dated now',
      record('-', '-'),
      { heading: 'Fri, 15 Mar 2024', timeIn: '10:20:30', timeOut: '-' },
    ],
    [
      'a UTC time in its own zone',
      record('2024-03-01T23:30:00Z', '2024-03-02T00:30:00Z'),
      { heading: 'Fri, 01 Mar 2024', timeIn: '23:30:00\n', timeOut: '02 Mar 2024\n00:30:00' },
    ],
  ])('writes %s', (_case, model, texts) => {
    // The fixed time is passed in, so the case without a clock-in gives the same result on any
    // day.
    expect(recordTexts(model, now)).toEqual(texts);
  });
});

/**
 * A complete absence in which each case replaces only the fields it is about, since those are
 * spread last.
 */
const absence = (fields: Record<string, unknown>) =>
  AbsenceSubListModel.fromJson({
    created_at: '2024-03-01 08:15:02',
    type: 'Permit',
    status: 'Pending',
    start_date: '2024-03-01',
    end_date: '2024-03-03',
    category: 'Sick',
    file: '',
    ...fields,
  });

describe('absence texts', () => {
  // The fraction has three digits, or six when the microseconds need them: .5 becomes .500,
  // .123000 becomes .123 and .123456 stays. A time with an offset is moved to UTC: 08:15:02+07:00
  // is 01:15:02Z.
  it.each([
    ['2024-03-01 08:15:02', 'Create at : 2024-03-01 08:15:02.000'],
    ['2024-03-01 08:15:02.5', 'Create at : 2024-03-01 08:15:02.500'],
    ['2024-03-01T08:15:02.123456', 'Create at : 2024-03-01 08:15:02.123456'],
    ['2024-03-01T08:15:02.123000Z', 'Create at : 2024-03-01 08:15:02.123Z'],
    ['2024-03-01T08:15:02+07:00', 'Create at : 2024-03-01 01:15:02.000Z'],
  ])('writes created_at %s as %j', (created_at, text) => {
    expect(createdAtText(absence({ created_at }))).toBe(text);
  });

  // The time of day is dropped, and a single day is still written as both ends of the range.
  it.each([
    ['2024-03-01', '2024-03-03', 'From: 01 Mar 2024  -  To: 03 Mar 2024'],
    ['2024-03-01 09:00:00', '2024-03-01T17:00:00', 'From: 01 Mar 2024  -  To: 01 Mar 2024'],
  ])('writes the range %s to %s', (start_date, end_date, text) => {
    expect(absenceRangeText(absence({ start_date, end_date }))).toBe(text);
  });

  // The ending is matched by letter case: letter.pdf is a PDF, while scan.PDF is taken as an
  // image. No file name is passed, so the PDF's name comes from the last part of the address.
  it.each([
    ['', { kind: 'none' }],
    ['http://h/f/letter.pdf', { kind: 'pdf', name: 'letter.pdf' }],
    ['http://h/f/scan.PDF', { kind: 'image', address: 'http://h/f/scan.PDF' }],
    ['http://h/f/photo.jpg', { kind: 'image', address: 'http://h/f/photo.jpg' }],
    ['letter.pdf', { kind: 'pdf', name: 'letter.pdf' }],
  ])('shows the attachment %j as %j', (file, kind) => {
    expect(attachmentOf(file)).toEqual(kind);
  });
});

describe('nominalText', () => {
  // The fraction is cut off, not rounded, so 0.50 gives 0. Text that is not a plain number, such
  // as 12a or 1,500, also gives 0. A minus is kept, while a plus and leading zeros are dropped.
  // The 21-digit case is beyond what a JavaScript number holds exactly, so going through one would
  // change its digits.
  it.each([
    ['1500000.00', '1.500.000'],
    ['150000', '150.000'],
    ['999', '999'],
    ['1000', '1.000'],
    ['0.50', '0'],
    ['.50', '0'],
    ['', '0'],
    ['abc', '0'],
    ['12a', '0'],
    ['1,500', '0'],
    ['-1500000', '-1.500.000'],
    ['+2500', '2.500'],
    ['0012', '12'],
    ['123456789012345678901', '123.456.789.012.345.678.901'],
  ])('writes %j as %j', (nominal, text) => {
    expect(nominalText(nominal)).toBe(text);
  });
});
