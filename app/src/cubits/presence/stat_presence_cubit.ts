import { Endpoint } from '../../services/endpoints';
import { rawData } from '../base_state/run_request';
import { Cubit } from '../base_state/cubit';

export interface StatPeriod {
  /** "yyyy-MM-dd"; absent sends the field without a value. */
  startdate?: string;
  endDate?: string;
}

/** The month's attendance counts, published as the server sends them (no model, never empty). */
export class StatPresenceCubit extends Cubit<unknown> {
  getlist(period: StatPeriod = {}): Promise<void> {
    return this.request({
      endpoint: Endpoint.presenceStats,
      body: ({ token }) => ({
        token: token ?? '',
        start_date: period.startdate,
        end_date: period.endDate,
      }),
      success: rawData,
    });
  }
}
