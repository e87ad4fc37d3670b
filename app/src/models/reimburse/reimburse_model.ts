import {
  asJsonObject,
  readInteger,
  readJsonModelsText,
  readOptionalText,
  readText,
} from '../json_fields';
import type { JsonObject } from '../json_fields';

/** One proof of a claim: its file relative to the claim's `url`. */
export class FileBukti {
  constructor(readonly bukti: string) {}

  static fromJson(json: JsonObject): FileBukti {
    return new FileBukti(readText(json, 'bukti', ''));
  }

  toJson(): JsonObject {
    return { bukti: this.bukti };
  }
}

/** One reimbursement claim; `nominal` travels as text, `file` as the JSON text of its proofs. */
export class ReimburseModel {
  constructor(
    readonly id: number,
    readonly nominal: string,
    readonly information: string,
    readonly submission_date: string,
    readonly fTanggalDisetujui: string,
    readonly employe: string,
    readonly status: string,
    readonly url: string,
    readonly file: readonly FileBukti[],
  ) {}

  static fromJson(value: unknown): ReimburseModel {
    const json = asJsonObject(value, 'a reimbursement claim');
    return new ReimburseModel(
      readInteger(json, 'id', 0),
      readText(json, 'nominal', '0'),
      readText(json, 'information', ''),
      readText(json, 'submission_date', ''),
      readOptionalText(json, 'fTanggalDisetujui') ?? '',
      readText(json, 'employe', ''),
      readText(json, 'status', ''),
      readText(json, 'url', ''),
      readJsonModelsText(json, 'file', FileBukti.fromJson, '[]'),
    );
  }

  /** Whether it may still be edited: a pending claim, in any letter case. */
  isPending(): boolean {
    return this.status.toLowerCase() === 'pending';
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nominal: this.nominal,
      information: this.information,
      submission_date: this.submission_date,
      fTanggalDisetujui: this.fTanggalDisetujui,
      employe: this.employe,
      status: this.status,
      url: this.url,
      file: JSON.stringify(this.file.map((proof) => proof.toJson())),
    };
  }
}
