/*
 * Renders a title bar above four tappable cards, one for each report list. The labels are
 * translated on each render, and a tap pushes a named route on the navigator taken from the screen
 * context. The page keeps no state and reads no report data itself.
 */
import { IonContent } from '@ionic/react';
import { calendarOutline, cashOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { translate } from '../../../services/language_service';
import { useScreenContext } from '../../navigation/screen_context';
import { HubCards } from '../../widget/card/hub_card';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { pageColumn } from '../../widget/layout';

/** The reports tab: one card per report screen, each pushed above the main screen. */
export function ReportPage() {
  const { navigator } = useScreenContext();
  return (
    <div data-testid="report-page" style={pageColumn}>
      <AppBarWidget title={translate('reports')} />
      <IonContent style={{ flex: 1 }}>
        <HubCards
          entries={[
            {
              label: translate('attendance'),
              icon: timeOutline,
              testId: 'report-attendance',
              // The route name is separate from the label's key: the card labelled "attendance"
              // opens "history". A push puts the new screen above this one instead of replacing
              // it, so going back returns to the cards.
              onTap: () => navigator.push({ name: 'history' }),
            },
            {
              label: translate('absence'),
              icon: calendarOutline,
              testId: 'report-absence',
              onTap: () => navigator.push({ name: 'absenceHistory' }),
            },
            {
              label: translate('payroll'),
              icon: cashOutline,
              testId: 'report-payroll',
              onTap: () => navigator.push({ name: 'payroll' }),
            },
            {
              label: translate('reimburse_list'),
              icon: walletOutline,
              testId: 'report-reimburse',
              onTap: () => navigator.push({ name: 'reimburseList' }),
            },
          ]}
        />
      </IonContent>
    </div>
  );
}
