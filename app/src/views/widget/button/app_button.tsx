import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { TapAction } from './tap_guard';
import { useGuardedTap } from './tap_guard';

export interface AppButtonProps {
  /** Colours and label style of the kind of button. */
  look: CSSProperties;
  /**
   * Without an action the button is drawn disabled and ignores taps. A tap while the promise the
   * action returned is pending does nothing (see TapGuard).
   */
  onPressed?: TapAction | undefined;
  testId?: string | undefined;
  children: ReactNode;
}

// The frame every full-width button of the app shares: shape, touch ripple, disabled look, tap guard.
export function AppButton(props: AppButtonProps) {
  const onClick = useGuardedTap(props.onPressed);
  const enabled = onClick !== undefined;
  return (
    <button
      type="button"
      className={enabled ? 'app-button ion-activatable' : 'app-button'}
      data-testid={props.testId}
      disabled={!enabled}
      style={props.look}
      onClick={onClick}
    >
      {props.children}
      {enabled ? <IonRippleEffect /> : null}
    </button>
  );
}
