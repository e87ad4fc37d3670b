import { integer, text } from '../field_kinds';
import { readFields, tableModel } from '../field_table';
import { asJsonObject } from '../json_fields';

const id = integer('id', 0);
const subjek = text('subjek', '');
const pesan = text('pesan', '');
const tgl = text('tgl', '');

/** One notification of the list; only "Read" in `sts` gives the read look. */
export class NotificationModel extends tableModel([
  ['id', id],
  ['subjek', subjek],
  ['pesan', pesan],
  ['sts', text('sts', '')],
  ['tgl', tgl],
]) {
  get isRead(): boolean {
    return this.sts === 'Read';
  }

  static fromJson(value: unknown): NotificationModel {
    return new NotificationModel(
      ...readFields(NotificationModel.fields, asJsonObject(value, 'notification')),
    );
  }
}

/** One notification opened: `pesan` is HTML. */
export class NotificationDetailModel extends tableModel([
  ['id', id],
  ['subjek', subjek],
  ['pesan', pesan],
  ['tgl', tgl],
]) {
  static fromJson(value: unknown): NotificationDetailModel {
    return new NotificationDetailModel(
      ...readFields(NotificationDetailModel.fields, asJsonObject(value, 'notification')),
    );
  }
}
