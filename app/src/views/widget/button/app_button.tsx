import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

export interface AppButtonProps {
  /** Colours and label style of the kind of button. */
  look: CSSProperties;
  /** Without an action the button is drawn disabled and ignores taps. */
  onPressed?: (() => void) | undefined;
  testId?: string | undefined;
  children: ReactNode;
}

// The frame every full-width button of the app shares: shape, touch ripple, disabled look.
export function AppButton(props: AppButtonProps) {
  const enabled = props.onPressed !== undefined;
  return (
    <button
      type="button"
      className={enabled ? 'app-button ion-activatable' : 'app-button'}
      data-testid={props.testId}
      disabled={!enabled}
      style={props.look}
      onClick={props.onPressed}
    >
      {props.children}
      {enabled ? <IonRippleEffect /> : null}
    </button>
  );
}
