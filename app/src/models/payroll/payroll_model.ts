import { textForm } from '../../constants/utility/text_form';
import { asJsonObject, readText } from '../json_fields';
import type { JsonObject } from '../json_fields';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** One payslip; `id` is held as the text of whatever value came. */
export class PayrollModel {
  constructor(
    readonly id: string,
    readonly period: string,
    readonly status: string,
    readonly link: string,
  ) {}

  static fromJson(value: unknown): PayrollModel {
    const json = asJsonObject(value, 'a payslip');
    return new PayrollModel(
      textForm(json['id']),
      readText(json, 'period', ''),
      readText(json, 'status', ''),
      readText(json, 'link', ''),
    );
  }

  /** The id as an integer, or null when it is not one (the detail needs one to answer). */
  integerId(): number | null {
    if (!WHOLE_NUMBER.test(this.id)) return null;
    const id = Number(this.id);
    return Number.isSafeInteger(id) ? id : null;
  }

  toJson(): JsonObject {
    return { id: this.id, period: this.period, link: this.link, status: this.status };
  }
}
