import { scheduleDate } from '../../../constants/month_period';
import type { UserModel } from '../../../models/user_model';
import { translate } from '../../../services/language_service';
import { homeCard } from './home_styles';

export function ScheduleCard(props: { user: UserModel | undefined; today: Date }) {
  const { user } = props;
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
      <span data-testid="schedule-date" style={{ color: '#111827', fontSize: 14, fontWeight: 700 }}>
        {scheduleDate(props.today)}
      </span>
      <div style={{ alignSelf: 'stretch', height: 1, background: '#E5E7EB' }} />
      <span style={{ color: '#6B7280', fontSize: 12 }}>{translate('schedule')}</span>
      <span data-testid="schedule-time" style={{ color: '#111827', fontSize: 14, fontWeight: 700 }}>
        {`${user?.startTime ?? ''} - ${user?.endTime ?? ''}`}
      </span>
      <span data-testid="schedule-offices" style={{ color: '#10B981', fontSize: 12 }}>
        {`${translate('loc')} : ${offices}`}
      </span>
    </div>
  );
}
