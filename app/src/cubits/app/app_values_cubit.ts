import { currentMonthLabel } from '../../constants/month_period';
import type { StatisticsModel } from '../../models/statistics_model';
import { SuccessState } from '../base_state/base_state';
import { Cubit } from '../base_state/cubit';
import type { CubitServices } from '../base_state/cubit_services';

/** The values the whole app shares, in one record that changes as a whole. */
export interface AppValues {
  /** The label of the home statistics period, for example "February 2024". */
  readonly thismonth: string;
  /** Unread notifications, the home screen's messages badge. */
  readonly broadcastCount: number;
  /** Unread coordination messages, the chats tab badge. */
  readonly coordinationCount: number;
  /** The latest minor version the version check reported; 0 until one has. */
  readonly minorVersion: number;
}

/**
 * Holds the app-wide values. Its state is always a SuccessState with the current record, from the
 * first lookup on, so screens draw from it with `useCubitState` and a change redraws only the screens
 * whose selection changed. A write equal to the current record publishes nothing.
 */
export class AppValuesCubit extends Cubit<AppValues> {
  constructor(services: CubitServices) {
    super(services);
    this.emit(this.initialValues());
  }

  /** The period starts at the month of the first use; the counters at 0. */
  private initialValues(): SuccessState<AppValues> {
    return new SuccessState<AppValues>({
      thismonth: currentMonthLabel(this.services.now()),
      broadcastCount: 0,
      coordinationCount: 0,
      minorVersion: 0,
    });
  }

  /** The next user starts from the first values, not from the counters of the one who left. */
  protected override forgetSession(): void {
    this.emit(this.initialValues());
  }

  get values(): AppValues {
    const { data } = this.state;
    if (data === undefined) throw new Error('AppValuesCubit always holds its values');
    return data;
  }

  /** Both unread counters from a statistics record; a counter it carries no integer for stays. */
  setCounts(stats: StatisticsModel): void {
    this.update({
      broadcastCount: stats.broadcast ?? this.values.broadcastCount,
      coordinationCount: stats.coordination ?? this.values.coordinationCount,
    });
  }

  /** The messages badge, for example the number of unread notifications in the list. */
  setBroadcastCount(count: number): void {
    this.update({ broadcastCount: count });
  }

  setPeriodLabel(label: string): void {
    this.update({ thismonth: label });
  }

  /** Back to the current month, as the pull-down refresh does. */
  resetPeriodLabel(): void {
    this.update({ thismonth: currentMonthLabel(this.services.now()) });
  }

  setMinorVersion(minor: number): void {
    this.update({ minorVersion: minor });
  }

  private update(change: Partial<AppValues>): void {
    this.emit(new SuccessState<AppValues>({ ...this.values, ...change }));
  }
}
