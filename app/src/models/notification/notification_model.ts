import { asJsonObject, readInteger, readText } from '../json_fields';
import type { JsonObject } from '../json_fields';

/** One notification of the list; only "Read" in `sts` gives the read look. */
export class NotificationModel {
  constructor(
    readonly id: number,
    readonly subjek: string,
    readonly pesan: string,
    readonly sts: string,
    readonly tgl: string,
  ) {}

  get isRead(): boolean {
    return this.sts === 'Read';
  }

  static fromJson(value: unknown): NotificationModel {
    const json = asJsonObject(value, 'notification');
    return new NotificationModel(
      readInteger(json, 'id', 0),
      readText(json, 'subjek', ''),
      readText(json, 'pesan', ''),
      readText(json, 'sts', ''),
      readText(json, 'tgl', ''),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, subjek: this.subjek, pesan: this.pesan, sts: this.sts, tgl: this.tgl };
  }
}

/** One notification opened: `pesan` is HTML. */
export class NotificationDetailModel {
  constructor(
    readonly id: number,
    readonly subjek: string,
    readonly pesan: string,
    readonly tgl: string,
  ) {}

  static fromJson(value: unknown): NotificationDetailModel {
    const json = asJsonObject(value, 'notification');
    return new NotificationDetailModel(
      readInteger(json, 'id', 0),
      readText(json, 'subjek', ''),
      readText(json, 'pesan', ''),
      readText(json, 'tgl', ''),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, subjek: this.subjek, pesan: this.pesan, tgl: this.tgl };
  }
}
