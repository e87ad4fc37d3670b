import { IonContent } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { versionLabel } from '../../config';
import { AppVersionCubit } from '../../cubits/app/app_version_cubit';
import { StartUpCubit } from '../../cubits/app/start_up_cubit';
import type { StartDecision } from '../../cubits/app/start_up_cubit';
import { ErrorState, LoadingState, SuccessState } from '../../cubits/base_state/base_state';
import { useCubit, useCubitReaction, useCubitState, useRegistry } from '../cubit_context';
import { useScreenContext } from '../navigation/screen_context';
import { AlertForm } from '../widget/form/alert_form';
import { SplashView } from './splash_view';
import { startScreens } from './screens';

/** The first screen of every start: shows the version check, then goes where the start decided. */
export function SplashPage() {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const versionCubit = useCubit(AppVersionCubit);
  const startUp = useCubit(StartUpCubit);
  const loading = useCubitState(AppVersionCubit, (state) => state instanceof LoadingState);

  // Before the reaction below looks at the current state: a run of its own publishes LoadingState.
  useLayoutEffect(() => startUp.claim(versionCubit), [startUp, versionCubit]);

  // Once its code is in, the destination is built behind a copy of this picture for the rest of the
  // pause, and shows when the pause is over.
  const buildBehindSplash = (decided: SuccessState<StartDecision>) => {
    if (!screen.isShown() || startUp.state !== decided) return;
    const { destination } = decided.data;
    screen.navigator.replaceAll(destination, {
      element: <SplashView loading={false} versionLabel={versionLabel(services.config)} />,
      until: startUp.untilDue(),
    });
  };

  // The run may have ended before this screen mounted (the entry point began it), so the state
  // already published counts too.
  useCubitReaction(
    StartUpCubit,
    (state) => {
      if (state instanceof SuccessState) {
        const { destination, due }: StartDecision = state.data;
        // A preload that fails is left to the route, which shows the failure when it opens.
        if (!due) {
          void startScreens[destination.name].preload().then(
            () => buildBehindSplash(state),
            () => undefined,
          );
        } else if (screen.isShown()) {
          screen.navigator.replaceAll(destination);
        }
      } else if (state instanceof ErrorState) {
        void screen.overlays.showDialog(
          (close) => (
            <AlertForm
              message={state.message}
              warning
              secondLabel="Reload"
              onSecond={() => {
                void startUp.check(versionCubit);
                close();
              }}
            />
          ),
          { dismissible: false, testId: 'splash-error' },
        );
      }
    },
    { includeCurrent: true },
  );

  return (
    <IonContent>
      <SplashView loading={loading} versionLabel={versionLabel(services.config)} />
    </IonContent>
  );
}
