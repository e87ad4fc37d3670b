import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { versionLabel } from '../../config';
import { AppVersionCubit } from '../../cubits/app/app_version_cubit';
import { ErrorState, LoadingState, SuccessState } from '../../cubits/base_state/base_state';
import type { DownloadArguments } from '../../models/version_record';
import { LanguageService } from '../../services/language_service';
import { useCubit, useCubitReaction, useCubitState, useRegistry } from '../cubit_context';
import { useScreenContext } from '../navigation/screen_context';
import { AlertForm } from '../widget/form/alert_form';
import { SplashView } from './splash_view';
import { splashDestination } from './splash_destination';

export const SPLASH_DELAY_MS = 1500;

/** The first screen of every start: checks the version, then decides where the app goes. */
export function SplashPage() {
  const registry = useRegistry();
  const { services } = registry;
  const screen = useScreenContext();
  const versionCubit = useCubit(AppVersionCubit);
  const loading = useCubitState(AppVersionCubit, (state) => state instanceof LoadingState);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const init = async (version: DownloadArguments) => {
    const stored = await services.session.storedStart();
    timers.current.push(
      setTimeout(() => {
        if (!screen.isShown()) return;
        const next = splashDestination(version, stored, services.config.buildNumber);
        screen.navigator.replaceAllNamed(next.name, next.arguments);
      }, SPLASH_DELAY_MS),
    );
  };

  useCubitReaction(AppVersionCubit, (state) => {
    if (state instanceof SuccessState) {
      void init(state.data.splashArguments()).catch((failure: unknown) => {
        console.error('The start could not read the session', failure);
      });
    } else if (state instanceof ErrorState) {
      void screen.overlays.showDialog(
        (close) => (
          <AlertForm
            message={state.message}
            warning
            secondLabel="Reload"
            onSecond={() => {
              void versionCubit.get();
              close();
            }}
          />
        ),
        { dismissible: false, testId: 'splash-error' },
      );
    }
  });

  useEffect(() => {
    void services.platform.appControl.lockPortrait().catch(() => undefined);
    void versionCubit.get();
    void LanguageService.getSavedLanguage(services);
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, [services, versionCubit]);

  return (
    <IonContent>
      <SplashView loading={loading} versionLabel={versionLabel(services.config)} />
    </IonContent>
  );
}
