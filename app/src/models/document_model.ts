import { integer, text } from './field_kinds';
import { readFields, tableModel } from './field_table';
import { asJsonObject } from './json_fields';

/** A company document published on the server: its name, its group and the file's address. */
export class DocumentModel extends tableModel([
  ['id', integer('id', 0)],
  ['groupName', text('group_name', '')],
  ['documentName', text('document_name', '')],
  ['link', text('link', '')],
]) {
  static fromJson(value: unknown): DocumentModel {
    return new DocumentModel(...readFields(DocumentModel.fields, asJsonObject(value, 'document')));
  }
}
