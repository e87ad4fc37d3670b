/*
 * Shows the attendance counts of a period and lets the user choose another one. StatisticsSection
 * turns the state of StatPresenceCubit into a spinner, an error with retry, or the cards. The
 * period button closes the loop: its choice goes back to the same cubit as a new load, whose
 * states are drawn here again. The period's label travels separately, through AppValuesCubit, so
 * the label and the numbers are updated by two different steps.
 */
import { calendarOutline } from 'ionicons/icons';
import { ErrorState, LoadingState, SuccessState } from '../../../cubits/base_state/base_state';
import { textForm } from '../../../constants/utility/text_form';
import { AppValuesCubit } from '../../../cubits/app/app_values_cubit';
import { StatPresenceCubit } from '../../../cubits/presence/stat_presence_cubit';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import type { StatisticKey, StatisticsModel } from '../../../models/statistics_model';
import { translate } from '../../../services/language_service';
import { useCubit, useCubitState } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { TapArea } from '../../widget/button/tap_area';
import { useAppValue } from '../../use_app_value';
import { ErrorMessageWidget } from '../../widget/form/error_message_widget';
import { showFilterDashboardModal } from './filter_dashboard_modal';
import { homeCard } from './home_styles';
import { AppIcon } from '../../widget/icon/app_icon';
import { useShownState } from '../../widget/list/pull_refresher';
import { AppSpinner } from '../../widget/progress/app_spinner';

function StatCard(props: {
  record: StatisticsModel;
  field: StatisticKey;
  labelKey: string;
  colour: string;
}) {
  // The number is read through the record's count method by field name, so a card needs only a
  // StatisticKey and a label key, and a new figure takes one more StatCard line.
  const value = props.record.count(props.field);
  return (
    <div
      data-testid={`stat-${props.field}`}
      style={{
        ...homeCard,
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <span style={{ color: props.colour, fontSize: 28, fontWeight: 700 }}>{textForm(value)}</span>
      <span style={{ ...TextStyles.body, textAlign: 'center' }}>{translate(props.labelKey)}</span>
    </div>
  );
}

function PeriodButton(props: { now: () => Date }) {
  const screen = useScreenContext();
  const stats = useCubit(StatPresenceCubit);
  const values = useCubit(AppValuesCubit);
  const label = useAppValue('thismonth');
  // Runs from the tap to the new load: wait for the modal, store the label, then request the
  // range. The modal can stay open for long, so the screen has to be checked again after it.
  const choose = async () => {
    const result = await showFilterDashboardModal(screen.overlays, props.now);
    // Closing the modal without a choice gives undefined, and both the label and the numbers stay
    // as they were.
    if (result === undefined) return;
    const [range, monthLabel] = result;
    values.setPeriodLabel(monthLabel);
    // The range is one string with a bar between its days: "2024-05-01|2024-05-31" gives those two
    // days as start and end. Without a bar, end is undefined and its key is left out of the
    // request below.
    const [start, end] = range.split('|');
    // The label above is an app-wide value and is stored in any case; only the request is dropped
    // when this screen is no longer the shown one.
    if (!screen.isShown()) return;
    await stats.getlist({
      ...(start === undefined ? {} : { startdate: start }),
      ...(end === undefined ? {} : { endDate: end }),
    });
  };
  return (
    <TapArea
      testId="period-button"
      style={{
        width: '100%',
        background: AppColors.white,
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 8,
        padding: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        ...TextStyles.body,
      }}
      onTap={choose}
    >
      <AppIcon icon={calendarOutline} />
      <span data-testid="period-label">{`${translate('info')} - ${label}`}</span>
    </TapArea>
  );
}

export function StatisticsSection(props: { now: () => Date; refreshing: boolean }) {
  const stats = useCubit(StatPresenceCubit);
  // What is drawn follows from the cubit's state together with the refreshing flag, so the
  // branches below must test this value and not the cubit's own state.
  const state = useShownState(useCubitState(StatPresenceCubit), props.refreshing);

  if (state instanceof LoadingState) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <AppSpinner
          name="circular"
          data-testid="stats-spinner"
          style={{ color: AppColors.primary }}
        />
      </div>
    );
  }
  // Retry calls getlist without dates, unlike the period button, so the period is then up to the
  // cubit.
  if (state instanceof ErrorState) {
    return (
      <div style={{ padding: '0 12px' }}>
        <ErrorMessageWidget message={state.message} onRetry={() => stats.getlist()} />
      </div>
    );
  }
  // Any remaining state, such as one before the first load, draws nothing. The period button is
  // missing as well, since it appears only together with a loaded record.
  if (!(state instanceof SuccessState)) return null;
  const record = state.data;
  return (
    <div
      data-testid="statistics"
      style={{
        background: AppColors.white,
        padding: '0 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 12,
      }}
    >
      <PeriodButton now={props.now} />
      <div style={row}>
        <StatCard record={record} field="on_time" labelKey="ontime" colour={AppColors.positive} />
        <StatCard record={record} field="late" labelKey="late" colour={AppColors.negative} />
      </div>
      <div style={row}>
        <StatCard record={record} field="permit" labelKey="permit" colour={AppColors.positive} />
        <StatCard record={record} field="awol" labelKey="awol" colour={AppColors.negative} />
      </div>
      <div style={row}>
        <StatCard record={record} field="leave" labelKey="leave" colour={AppColors.positive} />
      </div>
    </div>
  );
}

/**
 * Full width matters because the parent aligns its children to the start; without it the cards,
 * which share the row through flex 1, would shrink to their content.
 */
const row = { display: 'flex', gap: 12, width: '100%' } as const;
