/*
 * Shows the given day with the user's working hours and office locations. Everything is derived
 * from the two props on each render, so the caller decides what today is, and a missing user
 * leaves the values blank while the date and labels remain.
 */
import { scheduleDate } from '../../../constants/month_period';
import type { UserModel } from '../../../models/user_model';
import { translate } from '../../../services/language_service';
import { homeCard } from './home_styles';
import { AppColors } from '../../../constants/theme/theme';

export function ScheduleCard(props: { user: UserModel | undefined; today: Date }) {
  const { user } = props;
  // Locations "North" and "South" become "North, South". A missing user or an empty office list
  // both give an empty string, so the line ends after the colon.
  const offices = user?.office.map((office) => office.location).join(', ') ?? '';
  return (
    <div
      data-testid="schedule-card"
      style={{
        ...homeCard,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 6,
      }}
    >
      <span
        data-testid="schedule-date"
        style={{ color: AppColors.ink, fontSize: 14, fontWeight: 700 }}
      >
        {scheduleDate(props.today)}
      </span>
      <div style={{ alignSelf: 'stretch', height: 1, background: AppColors.separator }} />
      <span style={{ color: AppColors.secondaryText, fontSize: 12 }}>{translate('schedule')}</span>
      <span
        data-testid="schedule-time"
        style={{ color: AppColors.ink, fontSize: 14, fontWeight: 700 }}
      >
        {`${user?.startTime ?? ''} - ${user?.endTime ?? ''}`}
      </span>
      <span data-testid="schedule-offices" style={{ color: AppColors.accent, fontSize: 12 }}>
        {`${translate('loc')} : ${offices}`}
      </span>
    </div>
  );
}
