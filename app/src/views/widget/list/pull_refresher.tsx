import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';

export interface PullRefresherProps {
  /** Starts the reload; the refresh is marked complete at once, without waiting for it. */
  onRefresh: () => void;
  testId?: string;
  closeDuration?: string;
}

// Ionic draws the header's spinner itself, without a name; "Loading" beside it is what it means.
function nameSpinners(refresher: EventTarget | null): void {
  if (!(refresher instanceof Element)) return;
  for (const spinner of refresher.querySelectorAll('ion-spinner')) {
    spinner.setAttribute('aria-label', 'Loading');
  }
}

/** The pull-down refresh header: "Loading" beside a spinner while it refreshes. */
export function PullRefresher(props: PullRefresherProps) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    nameSpinners(event.target);
    props.onRefresh();
    void event.detail.complete();
  };
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={refresh}
      data-testid={props.testId}
      {...(props.closeDuration === undefined ? {} : { closeDuration: props.closeDuration })}
    >
      {/* A pulling icon gives the classic style, the one that shows the text. */}
      <IonRefresherContent
        pullingIcon={arrowDown}
        refreshingSpinner="circular"
        refreshingText="Loading"
      />
    </IonRefresher>
  );
}
