import {
  asJsonObject,
  base64Integer,
  readBase64Integer,
  readInteger,
  readModels,
  readText,
} from './json_fields';
import type { JsonObject } from './json_fields';
import { Office } from './office';

const ACTIVE = 'isActive';
const INACTIVE = 'isInactive';

/** The signed-in user, as the login and token refresh send it and the store keeps it under `user`. */
export class UserModel {
  constructor(
    readonly token: string,
    readonly userId: number,
    readonly companyId: number,
    readonly email: string,
    readonly name: string,
    readonly phone: string,
    readonly picture: string,
    readonly role: string,
    readonly isActive: boolean,
    readonly company: string,
    readonly office: readonly Office[],
    readonly version: number,
    readonly department: number,
    readonly jobTitle: number,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  static fromJson(value: unknown): UserModel {
    const json = asJsonObject(value, 'user');
    return new UserModel(
      readText(json, 'token', ''),
      readBase64Integer(json, 'user_id', 0),
      readBase64Integer(json, 'company_id', 0),
      readText(json, 'email', ''),
      readText(json, 'name', ''),
      readText(json, 'phone', ''),
      readText(json, 'picture', ''),
      readText(json, 'role', ''),
      // Only the text "isActive" means active; a JSON true does not.
      json['is_active'] === ACTIVE,
      readText(json, 'company', ''),
      readModels(json, 'office', Office.fromJson),
      readInteger(json, 'version', 1),
      readInteger(json, 'department', 0),
      readInteger(json, 'job_title', 0),
      readText(json, 'start_time', '-'),
      readText(json, 'end_time', '-'),
    );
  }

  toJson(): JsonObject {
    return {
      token: this.token,
      user_id: base64Integer(this.userId),
      company_id: base64Integer(this.companyId),
      email: this.email,
      name: this.name,
      phone: this.phone,
      picture: this.picture,
      role: this.role,
      is_active: this.isActive ? ACTIVE : INACTIVE,
      company: this.company,
      office: this.office.map((office) => office.toJson()),
      version: this.version,
      department: this.department,
      job_title: this.jobTitle,
      start_time: this.startTime,
      end_time: this.endTime,
    };
  }
}
