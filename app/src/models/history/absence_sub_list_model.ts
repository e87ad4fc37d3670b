import { readDateTime } from '../date_time';
import type { DateTimeValue } from '../date_time';
import { asJsonObject, readOptionalText, readRequiredText } from '../json_fields';
import type { JsonObject } from '../json_fields';

/** One absence request (permit or leave) with its approval status. */
export class AbsenceSubListModel {
  constructor(
    readonly created_at: DateTimeValue,
    readonly type: string,
    readonly status: string,
    readonly start_date: DateTimeValue,
    readonly end_date: DateTimeValue,
    readonly category: string,
    /** The attachment's address, "" for none. */
    readonly file: string,
    readonly note: string | undefined,
  ) {}

  static fromJson(value: unknown): AbsenceSubListModel {
    const json = asJsonObject(value, 'an absence request');
    return new AbsenceSubListModel(
      readDateTime(json, 'created_at'),
      readRequiredText(json, 'type'),
      readRequiredText(json, 'status'),
      readDateTime(json, 'start_date'),
      readDateTime(json, 'end_date'),
      readRequiredText(json, 'category'),
      readRequiredText(json, 'file'),
      readOptionalText(json, 'note'),
    );
  }

  toJson(): JsonObject {
    const day = (value: DateTimeValue) => value.toIso().split('T')[0] ?? '';
    return {
      created_at: this.created_at.toIso(),
      type: this.type,
      status: this.status,
      start_date: day(this.start_date),
      end_date: day(this.end_date),
      category: this.category,
      file: this.file,
      note: this.note ?? null,
    };
  }
}
