import { parseDateTime } from '../date_time';
import {
  asJsonObject,
  isJsonObject,
  JsonFormatError,
  readJsonModelsText,
  readModels,
  readRequiredInteger,
  readRequiredText,
} from '../json_fields';
import type { JsonObject } from '../json_fields';
import { User } from './coordination_model';

/** A member of a thread: the same record as a coordination's member. */
export { User as UserChat };

/** Who read a thread or a message, and when. */
export class ReadCoordinationdetailModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): ReadCoordinationdetailModel {
    return new ReadCoordinationdetailModel(
      readRequiredInteger(json, 'id'),
      readRequiredText(json, 'name'),
      readRequiredText(json, 'createdAt'),
    );
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;

function integerOf(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  const number = Number(text);
  return INTEGER_TEXT.test(text) && Number.isSafeInteger(number) ? number : undefined;
}

/** One message of a thread. */
export class Message {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly message: string,
    readonly fullname: string,
    /** A date-time text that an ISO-8601 reader accepts. */
    readonly timestamp: string,
    readonly readComment: readonly ReadCoordinationdetailModel[],
  ) {}

  static fromJson(value: unknown): Message {
    const json = asJsonObject(value, 'message');
    const timestamp = readRequiredText(json, 'timestamp');
    if (parseDateTime(timestamp) === null) {
      throw new JsonFormatError(`"timestamp" is not a date-time: ${timestamp}`);
    }
    return new Message(
      readRequiredInteger(json, 'id'),
      readRequiredInteger(json, 'userId'),
      readRequiredText(json, 'message'),
      readRequiredText(json, 'fullname'),
      timestamp,
      readModels(json, 'read_comment', (item) =>
        ReadCoordinationdetailModel.fromJson(asJsonObject(item)),
      ),
    );
  }

  /**
   * A message pushed with "newMessage": `id` and `userId` may come as integers or as texts holding
   * one; undefined for a payload that does not fit, which is dropped.
   */
  static fromEvent(payload: unknown): Message | undefined {
    if (!isJsonObject(payload)) return undefined;
    const id = integerOf(payload['id']);
    const userId = integerOf(payload['userId']);
    const { message, fullname, timestamp } = payload;
    if (id === undefined || userId === undefined) return undefined;
    if (typeof message !== 'string' || typeof fullname !== 'string') return undefined;
    if (typeof timestamp !== 'string' || parseDateTime(timestamp) === null) return undefined;
    return new Message(id, userId, message, fullname, timestamp, []);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      message: this.message,
      fullname: this.fullname,
      timestamp: this.timestamp,
      read_comment: [],
    };
  }
}

/** One thread opened: its HTML description and its messages in display order. */
export class CoordinationdetailModel {
  constructor(
    readonly coordinationId: number,
    readonly title: string,
    readonly description: string,
    readonly users: readonly User[],
    readonly readCoordination: readonly ReadCoordinationdetailModel[],
    readonly messages: readonly Message[],
  ) {}

  static fromJson(value: unknown): CoordinationdetailModel {
    const json = asJsonObject(value, 'data');
    return new CoordinationdetailModel(
      readRequiredInteger(json, 'coordination_id'),
      readRequiredText(json, 'title'),
      readRequiredText(json, 'description'),
      readJsonModelsText(json, 'users', User.fromJson),
      readJsonModelsText(json, 'read_coordination', ReadCoordinationdetailModel.fromJson),
      readJsonModelsText(json, 'messages', Message.fromJson),
    );
  }
}
