import { AppColors, TextStyles } from '../../constants/theme/theme';
import { useLayoutEffect, useRef } from 'react';
import { useMyUtility } from '../widget/my_utility';

export const CREDIT_LINE = 'Developed by the VARLO team';

// No Ionic here: the entry point paints this before the rest of the app has loaded. Nothing in it
// sends an event through React either (an image's load, a CSS animation's start and every turn):
// the first ones would be handled, slowly, while the start's code loads behind the picture.
/** The splash screen's picture: logo, optional spinner, product name; credit and version below. */
export function SplashView(props: { loading: boolean; versionLabel: string }) {
  const screen = useMyUtility();
  const bold = TextStyles.greenStrong;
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
        <div
          style={{
            width: 200,
            height: 200,
            background: 'url(assets/images/logo.png) center / 100% 100% no-repeat',
          }}
        />
        {props.loading ? <SplashSpinner /> : null}
        <div style={{ fontSize: screen.width / 24, textAlign: 'center' }}>VARLO</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <div style={{ textAlign: 'center', fontSize: 12 }}>{CREDIT_LINE}</div>
        <div style={{ textAlign: 'center', fontSize: 12 }}>{props.versionLabel}</div>
      </div>
    </div>
  );
}

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/** The spinner's ring turned by the Web Animations API, which sends no events into the page. */
function SplashSpinner() {
  const ring = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const turning = ring.current?.animate(TURN, { duration: 900, iterations: Infinity });
    return () => {
      // Stopping it rejects its `finished`, which nothing waits for.
      turning?.finished.catch(() => undefined);
      turning?.cancel();
    };
  }, []);
  return (
    <span
      ref={ring}
      className="app-spinner-ring"
      role="progressbar"
      aria-label="Loading"
      data-testid="splash-spinner"
    />
  );
}
