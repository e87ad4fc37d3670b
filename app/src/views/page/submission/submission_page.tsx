/*
 * Shows the three request kinds as cards and pushes the matching form when one is tapped. Permit
 * and leave share one route and differ only in the title passed along, while reimbursement has a
 * route of its own that takes no arguments.
 */
import { IonContent } from '@ionic/react';
import { calendarNumberOutline, cashOutline } from 'ionicons/icons';
import { translate } from '../../../services/language_service';
import { useScreenContext } from '../../navigation/screen_context';
import { HubCards } from '../../widget/card/hub_card';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';

/** The input tab: where a permit, a leave or a reimbursement request starts. */
export function SubmissionPage() {
  const screen = useScreenContext();
  // One key gives the label, the test id and the form's title: 'leave' yields 'submission-leave'.
  const absence = (key: 'permit' | 'leave') => ({
    label: translate(key),
    icon: calendarNumberOutline,
    // The title must stay the plain translation, because the absence form compares it with
    // translate('permit') to tell the two kinds apart.
    onTap: () =>
      screen.navigator.push({ name: 'submissionAbsence', args: { title: translate(key) } }),
    testId: `submission-${key}`,
  });
  return (
    <div
      data-testid="submission-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarWidget title={translate('input')} />
      <IonContent style={{ flex: 1 }}>
        <HubCards
          entries={[
            absence('permit'),
            absence('leave'),
            {
              label: translate('reimburse'),
              icon: cashOutline,
              onTap: () => screen.navigator.push({ name: 'reimburse' }),
              testId: 'submission-reimburse',
            },
          ]}
        />
      </IonContent>
    </div>
  );
}
