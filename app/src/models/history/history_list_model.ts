import { parseDateTime } from '../date_time';
import type { DateTimeValue } from '../date_time';
import {
  JsonFormatError,
  asJsonObject,
  readInteger,
  readJsonObjectText,
  readText,
} from '../json_fields';
import type { JsonObject } from '../json_fields';

/** The two selfies of a record, decoded from its `description` text. */
export class Description {
  constructor(
    readonly foto_masuk: string,
    readonly foto_pulang: string,
  ) {}

  static fromJson(json: JsonObject): Description {
    return new Description(readText(json, 'foto_masuk', ''), readText(json, 'foto_pulang', ''));
  }

  toJson(): JsonObject {
    return { foto_pulang: this.foto_pulang, foto_masuk: this.foto_masuk };
  }
}

/** "-" for none, else a date-time; anything else does not match the wire format. */
function readClockTime(json: JsonObject, key: string): string {
  const text = readText(json, key, '-');
  if (text !== '-' && parseDateTime(text) === null) {
    throw new JsonFormatError(`"${key}" is neither "-" nor a date-time: ${text}`);
  }
  return text;
}

/** The parsed clock time, or null for "-". */
export function clockTime(text: string): DateTimeValue | null {
  return text === '-' ? null : parseDateTime(text);
}

/** One attendance record of the history. */
export class HistoryListModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly time_in: string,
    readonly time_out: string,
    readonly status: string,
    readonly clock_in_office: string,
    readonly clock_out_office: string,
    readonly description: Description,
  ) {}

  static fromJson(value: unknown): HistoryListModel {
    const json = asJsonObject(value, 'an attendance record');
    return new HistoryListModel(
      readInteger(json, 'id', 0),
      readText(json, 'name', ''),
      readClockTime(json, 'time_in'),
      readClockTime(json, 'time_out'),
      readText(json, 'status', '-'),
      readText(json, 'clock_in_office', '-'),
      readText(json, 'clock_out_office', '-'),
      Description.fromJson(readJsonObjectText(json, 'description', '{}')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      time_in: this.time_in,
      time_out: this.time_out,
      status: this.status,
      clock_in_office: this.clock_in_office,
      clock_out_office: this.clock_out_office,
      description: this.description.toJson(),
    };
  }
}
