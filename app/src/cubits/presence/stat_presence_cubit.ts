import { StatisticsModel } from '../../models/statistics_model';
import { Endpoint } from '../../services/endpoints';
import { Cubit } from '../base_state/cubit';

export interface StatPeriod {
  /** "yyyy-MM-dd"; absent sends the field without a value. */
  startdate?: string;
  endDate?: string;
}

/** The month's attendance statistics (never EmptyState). */
export class StatPresenceCubit extends Cubit<StatisticsModel> {
  getlist(period: StatPeriod = {}): Promise<void> {
    return this.request({
      endpoint: Endpoint.presenceStats,
      body: ({ token }) => ({
        token: token ?? '',
        start_date: period.startdate,
        end_date: period.endDate,
      }),
      success: (response) => StatisticsModel.fromJson(response['data']),
    });
  }
}
