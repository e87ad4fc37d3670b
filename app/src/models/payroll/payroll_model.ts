import { textForm } from '../../constants/utility/text_form';
import { field, text } from '../field_kinds';
import { readFields, tableModel } from '../field_table';
import { asJsonObject } from '../json_fields';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** One payslip; `id` is held as the text of whatever value came. */
export class PayrollModel extends tableModel([
  ['id', field('id', (json, key) => textForm(json[key]))],
  ['period', text('period', '')],
  ['status', text('status', '')],
  ['link', text('link', '')],
]) {
  static fromJson(value: unknown): PayrollModel {
    return new PayrollModel(...readFields(PayrollModel.fields, asJsonObject(value, 'a payslip')));
  }

  /** The id as an integer, or null when it is not one (the detail needs one to answer). */
  integerId(): number | null {
    if (!WHOLE_NUMBER.test(this.id)) return null;
    const id = Number(this.id);
    return Number.isSafeInteger(id) ? id : null;
  }
}
