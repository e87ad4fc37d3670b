import {
  asJsonObject,
  readJsonModelsText,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
} from '../json_fields';
import type { JsonObject } from '../json_fields';

/** A member of a coordination. */
export class User {
  constructor(
    readonly id: number,
    readonly nama: string,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(readRequiredInteger(json, 'id'), readRequiredText(json, 'nama'));
  }

  toJson(): JsonObject {
    return { id: this.id, nama: this.nama };
  }
}

/** One coordination thread of the list. */
export class Coordination {
  constructor(
    readonly coordinationId: number,
    /** Absent for a thread pushed live, which carries no members. */
    readonly users: readonly User[] | undefined,
    readonly subject: string,
    readonly createdBy: number,
    readonly displayName: string | undefined,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): Coordination {
    const json = asJsonObject(value, 'coordination');
    return new Coordination(
      readRequiredInteger(json, 'coordinationId'),
      readJsonModelsText(json, 'users', User.fromJson),
      readRequiredText(json, 'subject'),
      readRequiredInteger(json, 'createdBy'),
      readOptionalText(json, 'display_name'),
      readRequiredText(json, 'description'),
    );
  }

  /**
   * A thread pushed with "newCoordination": the two numbers are required integers, the texts ""
   * when missing; undefined for a payload that has no valid numbers.
   */
  static fromEvent(payload: unknown): Coordination | undefined {
    try {
      const json = asJsonObject(payload, 'newCoordination');
      const text = (key: string) => {
        const found = json[key];
        return found === undefined || found === null ? '' : String(found);
      };
      return new Coordination(
        readRequiredInteger(json, 'coordinationId'),
        undefined,
        text('subject'),
        readRequiredInteger(json, 'createdBy'),
        undefined,
        text('description'),
      );
    } catch {
      return undefined;
    }
  }

  toJson(): JsonObject {
    return {
      coordinationId: this.coordinationId,
      users:
        this.users === undefined ? 'null' : JSON.stringify(this.users.map((user) => user.toJson())),
      subject: this.subject,
      createdBy: this.createdBy,
      display_name: this.displayName ?? null,
      description: this.description,
    };
  }
}
