import { Endpoint } from '../../services/endpoints';
import type { CubitServices } from '../base_state/cubit_services';
import { rawData, runRequest } from '../base_state/run_request';
import { StateHolder } from '../base_state/state_holder';

export interface StatPeriod {
  /** "yyyy-MM-dd"; absent sends the field without a value. */
  startdate?: string;
  endDate?: string;
}

/** The month's attendance counts, published as the server sends them (no model, never empty). */
export class StatPresenceCubit extends StateHolder<unknown> {
  constructor(private readonly services: CubitServices) {
    super();
  }

  getlist(period: StatPeriod = {}): Promise<void> {
    return runRequest(this, this.services, {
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
