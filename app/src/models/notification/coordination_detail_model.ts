import { parseDateTime } from '../date_time';
import { field, jsonModelsText, models, requiredInteger, requiredText } from '../field_kinds';
import { readFields, tableModel } from '../field_table';
import type { Field } from '../field_table';
import { asJsonObject, isJsonObject, JsonFormatError, readRequiredText } from '../json_fields';
import { User } from './coordination_model';

/** A member of a thread: the same record as a coordination's member. */
export { User as UserChat };

/** Who read a thread or a message, and when. */
export class ReadCoordinationdetailModel extends tableModel([
  ['id', requiredInteger('id')],
  ['name', requiredText('name')],
  ['createdAt', requiredText('createdAt')],
]) {
  static fromJson(value: unknown): ReadCoordinationdetailModel {
    return new ReadCoordinationdetailModel(
      ...readFields(ReadCoordinationdetailModel.fields, asJsonObject(value, 'a read marker')),
    );
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;

function integerOf(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  const number = Number(text);
  return INTEGER_TEXT.test(text) && Number.isSafeInteger(number) ? number : undefined;
}

/** A date-time text that an ISO-8601 reader accepts. */
const timestamp = field('timestamp', (json, key) => {
  const time = readRequiredText(json, key);
  if (parseDateTime(time) === null) {
    throw new JsonFormatError(`"${key}" is not a date-time: ${time}`);
  }
  return time;
});

/** Read from the thread's answer; a message written back carries none. */
const readComment: Field<readonly ReadCoordinationdetailModel[]> = {
  ...models('read_comment', ReadCoordinationdetailModel),
  write: () => [],
};

/** One message of a thread. */
export class Message extends tableModel([
  ['id', requiredInteger('id')],
  ['userId', requiredInteger('userId')],
  ['message', requiredText('message')],
  ['fullname', requiredText('fullname')],
  ['timestamp', timestamp],
  ['readComment', readComment],
]) {
  static fromJson(value: unknown): Message {
    return new Message(...readFields(Message.fields, asJsonObject(value, 'message')));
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
}

/** One thread opened: its HTML description and its messages in display order. */
export class CoordinationdetailModel extends tableModel([
  ['coordinationId', requiredInteger('coordination_id')],
  ['title', requiredText('title')],
  ['description', requiredText('description')],
  ['users', jsonModelsText('users', User)],
  ['readCoordination', jsonModelsText('read_coordination', ReadCoordinationdetailModel)],
  ['messages', jsonModelsText('messages', Message)],
]) {
  static fromJson(value: unknown): CoordinationdetailModel {
    return new CoordinationdetailModel(
      ...readFields(CoordinationdetailModel.fields, asJsonObject(value, 'data')),
    );
  }
}
