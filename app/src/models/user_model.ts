import { base64IntegerText, field, integer, models, text } from './field_kinds';
import { readFields, tableModel } from './field_table';
import { asJsonObject } from './json_fields';
import { Office } from './office';

const ACTIVE = 'isActive';
const INACTIVE = 'isInactive';

/** The signed-in user, as the login and token refresh send it and the store keeps it under `user`. */
export class UserModel extends tableModel([
  ['token', text('token', '')],
  ['userId', base64IntegerText('user_id', 0)],
  ['companyId', base64IntegerText('company_id', 0)],
  ['email', text('email', '')],
  ['name', text('name', '')],
  ['phone', text('phone', '')],
  ['picture', text('picture', '')],
  ['role', text('role', '')],
  // Only the text "isActive" means active; a JSON true does not.
  [
    'isActive',
    field(
      'is_active',
      (json, key) => json[key] === ACTIVE,
      (active) => (active ? ACTIVE : INACTIVE),
    ),
  ],
  ['company', text('company', '')],
  ['office', models('office', Office)],
  ['version', integer('version', 1)],
  ['department', integer('department', 0)],
  ['jobTitle', integer('job_title', 0)],
  ['startTime', text('start_time', '-')],
  ['endTime', text('end_time', '-')],
]) {
  static fromJson(value: unknown): UserModel {
    return new UserModel(...readFields(UserModel.fields, asJsonObject(value, 'user')));
  }
}
