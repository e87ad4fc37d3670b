import { dateOnly, dateTime, extraText, optionalText, requiredText } from '../field_kinds';
import { readFields, tableModel } from '../field_table';
import { asJsonObject } from '../json_fields';

/** One absence request (permit or leave) with its approval status. */
export class AbsenceSubListModel extends tableModel([
  ['created_at', dateTime('created_at')],
  ['type', requiredText('type')],
  ['status', requiredText('status')],
  ['start_date', dateOnly('start_date')],
  ['end_date', dateOnly('end_date')],
  ['category', requiredText('category')],
  /** The attachment's address, "" for none. */
  ['file', requiredText('file')],
  /** The name the attachment is shown by, where the back end sends one. */
  ['file_name', extraText('file_name')],
  ['note', optionalText('note')],
]) {
  static fromJson(value: unknown): AbsenceSubListModel {
    return new AbsenceSubListModel(
      ...readFields(AbsenceSubListModel.fields, asJsonObject(value, 'an absence request')),
    );
  }
}
