/*
 * Draws both sign-in steps as one screen and swaps their fields by local state, so moving between
 * them never touches the navigation stack. A button press or `onGo` first runs the local check;
 * only a value that passes reaches a cubit. The cubits answer through their states: loading turns
 * a button into a spinner, success moves to the password step or on to the main screen, and an
 * error opens the same warning dialog as a local refusal. The typed values live in the page, so
 * they outlast the fields that edit them.
 */
import { IonContent } from '@ionic/react';
import { arrowBack, eyeOffOutline, eyeOutline, key, mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { versionLabel } from '../../../config';
import { AuthCubit } from '../../../cubits/auth/auth_cubit';
import { CekNomorCubit } from '../../../cubits/auth/cek_nomor_cubit';
import { LoadingState } from '../../../cubits/base_state/base_state';
import {
  AppColors,
  TextStyles,
  greenTextStyleInter,
  textStyle,
} from '../../../constants/theme/theme';
import { useCubit, useCubitReaction, useCubitState, useRegistry } from '../../cubit_context';
import { useBackButton } from '../../navigation/back_button';
import { useScreenContext } from '../../navigation/screen_context';
import { PrimaryButton } from '../../widget/button/primary_button';
import { TapArea } from '../../widget/button/tap_area';
import { showAlertForm } from '../../widget/form/alert_form';
import { CustomTextField } from '../../widget/form/custom_text_field';
import { useMyUtility } from '../../widget/my_utility';
import { H2Text } from '../../widget/text/h2_text';
import { emailRefusal, passwordRefusal } from './login_validation';
import { AppIcon } from '../../widget/icon/app_icon';
import { AppSpinner } from '../../widget/progress/app_spinner';

/** Sign-in in two steps (address, then password), with the switch to the demo server. */
export function LoginPage() {
  const { services } = useRegistry();
  const { config } = services;
  const screen = useScreenContext();
  const size = useMyUtility();
  const emailCubit = useCubit(CekNomorCubit);
  const authCubit = useCubit(AuthCubit);
  // Only the loading flag is read for drawing; success and error are handled once each by the
  // reactions below.
  const checking = useCubitState(CekNomorCubit, (state) => state instanceof LoadingState);
  const signingIn = useCubitState(AuthCubit, (state) => state instanceof LoadingState);
  const [passwordStep, setPasswordStep] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [trial, setTrial] = useState(false);
  // Kept here because switching steps unmounts the field. On return it gets the text back through
  // `initialValue`, and `signIn` needs the address while its field is gone.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The dialog's promise is dropped with `void`, so a refused check ends at once and does not wait
  // for the user to close the warning.
  const warn = (message: string) => void showAlertForm(screen.overlays, { message, warning: true });

  // The one place that opens the password step. An error leaves the address step and its text as
  // they are, and a state without a message still opens the dialog, with empty text.
  useCubitReaction(CekNomorCubit, (state) => {
    if (state.label === 'SuccessState') setPasswordStep(true);
    else if (state.label === 'ErrorState') warn(state.message ?? '');
  });
  // Replacing the whole stack, instead of pushing, leaves no login screen to go back to.
  useCubitReaction(AuthCubit, (state) => {
    if (state.label === 'SuccessState') screen.navigator.replaceAll({ name: 'main' });
    else if (state.label === 'ErrorState') warn(state.message ?? '');
  });
  // On the password step back does what the arrow does and returns to the address; on the address
  // step it is passed on to the next handler.
  useBackButton((processNext) => (passwordStep ? setPasswordStep(false) : processNext()));

  // Shared by the button and the field's `onGo`, so both apply the same check. The cubit's return
  // value is handed on for the caller to wait for; a refusal returns undefined and sends nothing.
  const checkEmail = () => {
    const refusal = emailRefusal(email);
    if (refusal !== null) warn(refusal);
    else return emailCubit.cekEmail(email);
  };

  // Follows the pattern of `checkEmail`, with the address taken from the page's state, since no
  // field of this step edits it. For example `abc` is refused here for its length, while `abcd`
  // goes to `login`.
  const signIn = () => {
    const refusal = passwordRefusal(password);
    if (refusal !== null) warn(refusal);
    else return authCubit.login(email, password);
  };

  // The flag is stored before the page shows the new mode, so a failed write leaves the old title
  // and link in place. `next` is fixed before the wait, which makes the stored and the displayed
  // value the same. The typed address and password are not cleared.
  const switchTrial = async () => {
    const next = !trial;
    await services.session.setTrial(next);
    setTrial(next);
  };

  const green = (px: number) => textStyle(greenTextStyleInter, { size: px, weight: 700 });
  // One element serves both steps, as only one of them is drawn at a time.
  const spinner = (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center', padding: 8 }}>
      <AppSpinner name="circular" style={{ color: AppColors.primary }} />
    </div>
  );

  // The column is at least as tall as the page, and the empty `flex: 1` element takes the spare
  // height, which pushes the version to the bottom. The top row keeps 40 pixels even without the
  // arrow (24 for the icon plus 8 of padding on each side), so the logo does not jump between
  // steps. The logo area is a quarter of the height: 200 on a screen of 800. In trial mode the
  // demo address and password are displayed as text only; the user still types them.
  return (
    <IonContent>
      <div
        data-testid="login-page"
        style={{
          minHeight: '100%',
          background: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
          padding:
            'calc(var(--ion-safe-area-top, 0px) + 8px) 24px calc(var(--ion-safe-area-bottom, 0px) + 16px)',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ minHeight: 40 }}>
          {passwordStep ? (
            <TapArea
              label="Back"
              testId="login-back"
              style={{
                padding: 8,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
              onTap={() => setPasswordStep(false)}
            >
              <AppIcon icon={arrowBack} style={{ fontSize: 24, color: AppColors.text }} />
            </TapArea>
          ) : null}
        </div>
        <div
          style={{
            height: size.height / 4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src="assets/images/logo.png"
            alt=""
            style={{ height: '100%', objectFit: 'contain' }}
          />
        </div>
        <h1 style={{ ...green(34), margin: '16px 0' }}>{trial ? 'Login Trial' : 'Login'}</h1>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {passwordStep ? (
            <>
              <H2Text text={'Email : ' + email} />
              {trial ? <H2Text text={'password : ' + config.demoPassword} /> : null}
              <CustomTextField
                validationMessage=""
                hint="Masukkan password"
                initialValue={password}
                keyboardType="text"
                prefixIcon={key}
                hidden={passwordHidden}
                onChanged={setPassword}
                onGo={signIn}
                testId="password-field"
                suffix={
                  <TapArea
                    label={passwordHidden ? 'Show password' : 'Hide password'}
                    testId="password-toggle"
                    style={{
                      padding: 4,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                    onTap={() => setPasswordHidden(!passwordHidden)}
                  >
                    <AppIcon
                      icon={passwordHidden ? eyeOutline : eyeOffOutline}
                      style={{ fontSize: 20, color: AppColors.primary }}
                    />
                  </TapArea>
                }
              />
              {signingIn ? (
                spinner
              ) : (
                <PrimaryButton label="Login" onPressed={signIn} testId="login-button" />
              )}
            </>
          ) : (
            <>
              {trial ? <H2Text text={'Email : ' + config.demoEmail} /> : null}
              <CustomTextField
                validationMessage=""
                hint="Input email"
                initialValue={email}
                keyboardType="email"
                prefixIcon={mailOutline}
                onChanged={setEmail}
                onGo={checkEmail}
                testId="email-field"
              />
              {checking ? (
                spinner
              ) : (
                <PrimaryButton
                  label="Check Email"
                  onPressed={checkEmail}
                  testId="check-email-button"
                />
              )}
              <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                <span style={{ color: AppColors.black, fontWeight: 700 }}>
                  {trial ? 'Have an Account??' : 'Trial?'}
                </span>
                <TapArea
                  kind="text"
                  testId="trial-link"
                  style={TextStyles.link}
                  onTap={switchTrial}
                >
                  Click here!
                </TapArea>
              </div>
            </>
          )}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ ...green(14), textAlign: 'center', paddingTop: 24 }}>
          {versionLabel(config)}
        </div>
      </div>
    </IonContent>
  );
}
