import { formatEnUs } from '../../../constants/date_format';
import { clockTime } from '../../../models/history/history_list_model';
import type { HistoryListModel } from '../../../models/history/history_list_model';
import type { AbsenceSubListModel } from '../../../models/history/absence_sub_list_model';

export interface RecordTexts {
  heading: string;
  timeIn: string;
  timeOut: string;
}

/**
 * The texts of an attendance card. A record without a clock-in is dated now. A clock-out on a later
 * day shows its date above its time, and the clock-in time gets an empty second line to match.
 */
export function recordTexts(record: HistoryListModel, now: Date): RecordTexts {
  const timeIn = clockTime(record.time_in)?.wallClock() ?? now;
  const heading = formatEnUs(timeIn, 'EEE, dd MMM yyyy');
  const inText = formatEnUs(timeIn, 'HH:mm:ss');
  const timeOut = clockTime(record.time_out)?.wallClock();
  if (timeOut === undefined) return { heading, timeIn: inText, timeOut: '-' };
  const outText = formatEnUs(timeOut, 'HH:mm:ss');
  const outDay = formatEnUs(timeOut, 'dd MMM yyyy');
  if (outDay === formatEnUs(timeIn, 'dd MMM yyyy')) {
    return { heading, timeIn: inText, timeOut: outText };
  }
  return { heading, timeIn: `${inText}\n`, timeOut: `${outDay}\n${outText}` };
}

/** "Create at : " and the time as the server's clock wrote it, "Z" when it was UTC. */
export function createdAtText(request: AbsenceSubListModel): string {
  return `Create at : ${request.created_at.toString()}`;
}

/** "From: 01 Mar 2024  -  To: 03 Mar 2024". */
export function absenceRangeText(request: AbsenceSubListModel): string {
  const day = (value: AbsenceSubListModel['start_date']) =>
    formatEnUs(value.wallClock(), 'dd MMM yyyy');
  return `From: ${day(request.start_date)}  -  To: ${day(request.end_date)}`;
}

export type AttachmentKind =
  { kind: 'none' } | { kind: 'image'; address: string } | { kind: 'pdf'; name: string };

/**
 * An absence's attachment: none for "", a PDF by its own name (or, where the back end sends none, by
 * the file of its address), anything else as an image.
 */
export function attachmentOf(file: string, fileName?: string): AttachmentKind {
  if (file === '') return { kind: 'none' };
  const extension = file.slice(file.lastIndexOf('.') + 1);
  if (extension !== 'pdf') return { kind: 'image', address: file };
  const name =
    fileName === undefined || fileName === '' ? file.slice(file.lastIndexOf('/') + 1) : fileName;
  return { kind: 'pdf', name };
}

const GROUP = /(\d{1,3})(?=(\d{3})+(?!\d))/g;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The claimed amount with "." between thousands; decimals are dropped, a non-number is 0. */
export function nominalText(nominal: string): string {
  const whole = nominal.split('.')[0] ?? '';
  const number = WHOLE_NUMBER.test(whole) ? BigInt(whole) : 0n;
  return number.toString().replace(GROUP, '$1.');
}
