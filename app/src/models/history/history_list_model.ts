import { parseDateTime } from '../date_time';
import type { DateTimeValue } from '../date_time';
import { field, integer, jsonModelText, text } from '../field_kinds';
import { readFields, tableModel } from '../field_table';
import { JsonFormatError, asJsonObject, readText } from '../json_fields';

/** The two selfies of a record, decoded from its `description` text. */
export class Description extends tableModel([
  ['foto_masuk', text('foto_masuk', '')],
  ['foto_pulang', text('foto_pulang', '')],
]) {
  static fromJson(value: unknown): Description {
    return new Description(...readFields(Description.fields, asJsonObject(value, 'description')));
  }
}

/** "-" for none, else a date-time; anything else does not match the wire format. */
const clockTimeField = (key: string) =>
  field(key, (json) => {
    const time = readText(json, key, '-');
    if (time !== '-' && parseDateTime(time) === null) {
      throw new JsonFormatError(`"${key}" is neither "-" nor a date-time: ${time}`);
    }
    return time;
  });

/** The parsed clock time, or null for "-". */
export function clockTime(text: string): DateTimeValue | null {
  return text === '-' ? null : parseDateTime(text);
}

/** One attendance record of the history. */
export class HistoryListModel extends tableModel([
  ['id', integer('id', 0)],
  ['name', text('name', '')],
  ['time_in', clockTimeField('time_in')],
  ['time_out', clockTimeField('time_out')],
  ['status', text('status', '-')],
  ['clock_in_office', text('clock_in_office', '-')],
  ['clock_out_office', text('clock_out_office', '-')],
  ['description', jsonModelText('description', Description, '{}')],
]) {
  static fromJson(value: unknown): HistoryListModel {
    return new HistoryListModel(
      ...readFields(HistoryListModel.fields, asJsonObject(value, 'an attendance record')),
    );
  }
}
