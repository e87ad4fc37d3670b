import { field, integer, text } from './field_kinds';
import { readFields, tableModel } from './field_table';
import { asJsonObject, readText } from './json_fields';

/** Decimal degrees as text; "0" when missing, null or "". */
const coordinate = (key: string) =>
  field(key, (json) => {
    const degrees = readText(json, key, '0');
    return degrees === '' ? '0' : degrees;
  });

/** One office of the user: its point (decimal degrees as texts) and its radius in metres. */
export class Office extends tableModel([
  ['id', text('id', '')],
  ['location', text('location', '')],
  ['address', text('address', '')],
  ['latitude', coordinate('latitude')],
  ['longitude', coordinate('longitude')],
  ['radius', integer('radius', 0)],
]) {
  /** Stands in when the user has no office at all. */
  static placeholder(): Office {
    return new Office('0', '', '', '0', '0', 0);
  }

  static fromJson(value: unknown): Office {
    return new Office(...readFields(Office.fields, asJsonObject(value, 'office')));
  }
}
