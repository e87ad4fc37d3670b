/*
 * Builds the settings tab from tappable rows and carries out what they start. Documents pushes a
 * screen, language opens a dialog whose choice comes back through choose, and logout asks for
 * confirmation before leaving for the login screen. The language in state is read from storage and
 * decides what the dialog offers. A new choice goes to storage but not to that state, and the app
 * restarts once the warning is closed.
 */
import { IonContent } from '@ionic/react';
import { chevronForward, documentsOutline, languageOutline, logOutOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { AppColors, TextStyles, primaryred, textStyle } from '../../../constants/theme/theme';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { DEFAULT_LANGUAGE, LanguageService, translate } from '../../../services/language_service';
import { useCubit, useRegistry } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { TapArea } from '../../widget/button/tap_area';
import type { TapAction } from '../../widget/button/tap_guard';
import { showAlertForm } from '../../widget/form/alert_form';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { LanguageDialog } from './language_dialog';
import type { LanguageOption } from './language_dialog';
import { UserHeader } from './user_header';
import { AppIcon } from '../../widget/icon/app_icon';

/**
 * The title is a node and not a string, so the caller styles it; that is how the logout row gets
 * its own weight and colour.
 */
function Entry(props: {
  icon: string;
  title: ReactNode;
  onTap: TapAction;
  testId: string;
  /**
   * Colours the leading icon only, AppColors.text if left out. The arrow keeps the text colour.
   */
  color?: string;
}) {
  return (
    <TapArea
      onTap={props.onTap}
      testId={props.testId}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '14px 16px',
        borderBottom: `1px solid ${AppColors.divider}`,
      }}
    >
      <AppIcon icon={props.icon} style={{ fontSize: 24, color: props.color ?? AppColors.text }} />
      <span style={{ flex: 1, textAlign: 'left' }}>{props.title}</span>
      <AppIcon icon={chevronForward} style={{ fontSize: 20, color: AppColors.text }} />
    </TapArea>
  );
}

/** The settings tab: who is signed in, the documents, the language, sign-out and the version. */
export function SettingPage() {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const mixin = useWidgetMixin();
  const auth = useCubit(AuthCubit);
  // Read once per creation; a choice made here applies at the next start only.
  const [language, setLanguage] = useState(DEFAULT_LANGUAGE);

  // Until the read is done, and also when it fails, the default language stays in state. The
  // effect runs again only if the services object changes.
  useEffect(() => {
    // Each run has its own flag. The read is not cancelled, so the cleanup clears the flag and a
    // late answer is ignored, both after the page has gone and when a newer run has replaced this
    // one.
    let shown = true;
    LanguageService.savedLanguage(services).then(
      (code) => shown && setLanguage(code),
      (error: unknown) => console.error('The stored language could not be read', error),
    );
    return () => {
      shown = false;
    };
  }, [services]);

  // The setLanguage called here is the service's, not the state setter of the same name, so the
  // language in state stays as it was. The warning does not wait for the write: if storing fails,
  // the error is logged and the alert still appears.
  const choose = (option: LanguageOption) => {
    LanguageService.setLanguage(services, option.code).catch((error: unknown) =>
      console.error('The language could not be stored', error),
    );
    return showAlertForm(screen.overlays, {
      message: option.warning,
      warning: true,
      // Tied to the closing of the alert, because a restart straight after the choice would take
      // the warning away before it could be read.
      onClose: () => services.platform.appControl.restartApp(),
    });
  };

  const entryText: CSSProperties = TextStyles.message;
  return (
    <div
      data-testid="setting-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarWidget title={translate('settings')} />
      <IonContent style={{ flex: 1 }}>
        <UserHeader />
        <Entry
          testId="settings-documents"
          icon={documentsOutline}
          title={<span style={entryText}>{translate('document')}</span>}
          onTap={() => screen.navigator.push({ name: 'documents' })}
        />
        <Entry
          testId="settings-language"
          icon={languageOutline}
          title={<span style={entryText}>{translate('lang')}</span>}
          onTap={() =>
            screen.overlays.showDialog(
              () => <LanguageDialog current={language} onChoose={choose} />,
              {
                testId: 'language-dialog-overlay',
              },
            )
          }
        />
        <Entry
          testId="settings-logout"
          icon={logOutOutline}
          color={AppColors.warning}
          title={<span style={textStyle(primaryred, { size: 16, weight: 700 })}>Logout</span>}
          onTap={() =>
            mixin.showModalAction(screen, 'Logout?', 'Logout from the Application?', () => {
              // The result is not awaited, so the login screen is requested right after logout has
              // begun. Replacing all routes, where the other rows push one, keeps the signed-in
              // screens from staying underneath.
              void auth.logout();
              screen.navigator.replaceAll({ name: 'login' });
            })
          }
        />
        <div
          data-testid="settings-version"
          style={{
            ...TextStyles.link,
            textAlign: 'center',
            padding: 24,
          }}
        >
          {'VARLO ' + services.config.versionName + String(services.config.buildNumber)}
        </div>
      </IonContent>
    </div>
  );
}
