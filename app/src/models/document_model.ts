import { asJsonObject, readInteger, readText } from './json_fields';
import type { JsonObject } from './json_fields';

/** A company document published on the server: its name, its group and the file's address. */
export class DocumentModel {
  constructor(
    readonly id: number,
    readonly groupName: string,
    readonly documentName: string,
    readonly link: string,
  ) {}

  static fromJson(value: unknown): DocumentModel {
    const json = asJsonObject(value, 'document');
    return new DocumentModel(
      readInteger(json, 'id', 0),
      readText(json, 'group_name', ''),
      readText(json, 'document_name', ''),
      readText(json, 'link', ''),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      group_name: this.groupName,
      document_name: this.documentName,
      link: this.link,
    };
  }
}
