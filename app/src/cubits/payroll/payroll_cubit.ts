/*
 * Hands the payroll endpoint, the row parser and `tokenField` to the inherited `loadList`, which
 * does the loading.
 */
import { PayrollModel } from '../../models/payroll/payroll_model';
import { Endpoint } from '../../services/endpoints';
import { ListCubit, tokenField } from '../base_state/list_cubit';

export class PayrollCubit extends ListCubit<PayrollModel> {
  getlist(): Promise<void> {
    return this.loadList(Endpoint.payrollList, PayrollModel.fromJson, tokenField);
  }
}
