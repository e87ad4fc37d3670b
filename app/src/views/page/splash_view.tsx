import { AppColors, greenTextStyleInter, textStyle } from '../../constants/theme/theme';
import { useMyUtility } from '../widget/my_utility';

export const CREDIT_LINE = 'Developed by the VARLO team';

// No Ionic here: the entry point paints this before the rest of the app has loaded.
/** The splash screen's picture: logo, optional spinner, product name; credit and version below. */
export function SplashView(props: { loading: boolean; versionLabel: string }) {
  const screen = useMyUtility();
  const bold = textStyle(greenTextStyleInter, { weight: 700 });
  return (
    <div
      data-testid="splash"
      style={{
        ...bold,
        background: AppColors.white,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding:
          'calc(var(--ion-safe-area-top, 0px) + 15vh) 16px calc(var(--ion-safe-area-bottom, 0px) + 24px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <img src="assets/images/logo.png" alt="" width={200} height={200} />
        {props.loading ? (
          <span
            className="app-spinner"
            role="progressbar"
            aria-label="Loading"
            data-testid="splash-spinner"
          />
        ) : null}
        <div style={{ fontSize: screen.width / 24, textAlign: 'center' }}>VARLO</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <div style={{ textAlign: 'center', fontSize: 12 }}>{CREDIT_LINE}</div>
        <div style={{ textAlign: 'center', fontSize: 12 }}>{props.versionLabel}</div>
      </div>
    </div>
  );
}
