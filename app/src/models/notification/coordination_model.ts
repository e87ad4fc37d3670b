import { jsonModelsText, optionalText, requiredInteger, requiredText } from '../field_kinds';
import { readFields, tableModel } from '../field_table';
import type { Field } from '../field_table';
import { asJsonObject, readRequiredInteger } from '../json_fields';

/** A member of a coordination. */
export class User extends tableModel([
  ['id', requiredInteger('id')],
  ['nama', requiredText('nama')],
]) {
  static fromJson(value: unknown): User {
    return new User(...readFields(User.fields, asJsonObject(value, 'a member')));
  }
}

const memberList = jsonModelsText('users', User);
/** Absent for a thread pushed live, which carries no members: then written as the text null. */
const members: Field<readonly User[] | undefined> = {
  ...memberList,
  write: (users) => (users === undefined ? 'null' : memberList.write(users)),
};

/** One coordination thread of the list. */
export class Coordination extends tableModel([
  ['coordinationId', requiredInteger('coordinationId')],
  ['users', members],
  ['subject', requiredText('subject')],
  ['createdBy', requiredInteger('createdBy')],
  ['displayName', optionalText('display_name')],
  ['description', requiredText('description')],
]) {
  static fromJson(value: unknown): Coordination {
    return new Coordination(
      ...readFields(Coordination.fields, asJsonObject(value, 'coordination')),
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
}
