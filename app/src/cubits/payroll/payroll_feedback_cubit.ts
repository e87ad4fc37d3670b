import { textForm } from '../../constants/utility/text_form';
import { Endpoint } from '../../services/endpoints';
import { Cubit } from '../base_state/cubit';
import { messageData } from '../base_state/run_request';

/** A payslip response: 1 accepts, 2 complains. */
export type PayrollAnswer = 1 | 2;

/** Sends the answer to a payslip; success carries the server's message as text. */
export class PayrollFeedbackCubit extends Cubit<string> {
  post(id: number, status: PayrollAnswer, options: { note?: string } = {}): Promise<void> {
    return this.request({
      endpoint: Endpoint.payrollFeedback,
      body: ({ token }) => ({
        token: token ?? '',
        id: String(id),
        note: options.note ?? '',
        status: String(status),
      }),
      success: (response) => textForm(messageData(response)),
    });
  }
}
