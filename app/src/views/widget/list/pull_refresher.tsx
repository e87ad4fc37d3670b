import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { useState } from 'react';
import { LoadingState } from '../../../cubits/base_state/base_state';
import type { BaseState } from '../../../cubits/base_state/base_state';

export interface PullRefresherProps {
  /** Starts the reload; the header shows "Loading" until its promise settles. */
  onRefresh: () => Promise<unknown>;
  /** Told when a pull starts a reload (true) and when its answer is in (false). */
  onRefreshing?: (refreshing: boolean) => void;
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

/**
 * The pull-down refresh header: the toolkit's own arrow while the user pulls, then "Loading" beside
 * a spinner until the reload has answered.
 */
export function PullRefresher(props: PullRefresherProps) {
  const { onRefresh, onRefreshing } = props;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    nameSpinners(event.target);
    onRefreshing?.(true);
    const done = () => {
      void event.detail.complete();
      onRefreshing?.(false);
    };
    onRefresh().then(done, done);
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

/**
 * What a screen draws of a holder's state: while a pull's reload runs, the last answer it had stays
 * in place of the reload's spinner (the header says it is loading), until the new answer replaces it.
 */
export function useShownState<T>(state: BaseState<T>, refreshing: boolean): BaseState<T> {
  const [settled, setSettled] = useState(state);
  if (!(state instanceof LoadingState) && state !== settled) setSettled(state);
  return refreshing && state instanceof LoadingState ? settled : state;
}
