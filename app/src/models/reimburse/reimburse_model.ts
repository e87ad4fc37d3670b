import { extraText, integer, jsonModelsText, text } from '../field_kinds';
import { readFields, tableModel } from '../field_table';
import { asJsonObject } from '../json_fields';

/** One proof of a claim: its file relative to the claim's `url`, and the name it is shown by. */
export class FileBukti extends tableModel([
  ['bukti', text('bukti', '')],
  /** Where the back end sends one. */
  ['file_name', extraText('file_name')],
]) {
  static fromJson(value: unknown): FileBukti {
    return new FileBukti(...readFields(FileBukti.fields, asJsonObject(value, 'a proof')));
  }
}

/** The name a proof is shown by: its own where the back end sent one, else its file. */
export function proofName(proof: {
  readonly bukti: string;
  readonly file_name?: string | undefined;
}): string {
  return proof.file_name === undefined || proof.file_name === '' ? proof.bukti : proof.file_name;
}

/** One reimbursement claim; `nominal` travels as text, `file` as the JSON text of its proofs. */
export class ReimburseModel extends tableModel([
  ['id', integer('id', 0)],
  ['nominal', text('nominal', '0')],
  ['information', text('information', '')],
  ['submission_date', text('submission_date', '')],
  ['fTanggalDisetujui', text('fTanggalDisetujui', '')],
  ['employe', text('employe', '')],
  ['status', text('status', '')],
  ['url', text('url', '')],
  ['file', jsonModelsText('file', FileBukti, '[]')],
]) {
  static fromJson(value: unknown): ReimburseModel {
    return new ReimburseModel(
      ...readFields(ReimburseModel.fields, asJsonObject(value, 'a reimbursement claim')),
    );
  }

  /** Whether it may still be edited: a pending claim, in any letter case. */
  isPending(): boolean {
    return this.status.toLowerCase() === 'pending';
  }
}
