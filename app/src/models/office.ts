import { asJsonObject, readInteger, readText } from './json_fields';
import type { JsonObject } from './json_fields';

function coordinate(json: JsonObject, key: string): string {
  const text = readText(json, key, '0');
  return text === '' ? '0' : text;
}

/** One office of the user: its point (decimal degrees as texts) and its radius in metres. */
export class Office {
  constructor(
    readonly id: string,
    readonly location: string,
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly radius: number,
  ) {}

  /** Stands in when the user has no office at all. */
  static placeholder(): Office {
    return new Office('0', '', '', '0', '0', 0);
  }

  static fromJson(value: unknown): Office {
    const json = asJsonObject(value, 'office');
    return new Office(
      readText(json, 'id', ''),
      readText(json, 'location', ''),
      readText(json, 'address', ''),
      coordinate(json, 'latitude'),
      coordinate(json, 'longitude'),
      readInteger(json, 'radius', 0),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      location: this.location,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      radius: this.radius,
    };
  }
}
