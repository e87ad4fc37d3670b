import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { TapAction, TapGuard } from './tap_guard';
import { useGuardedTap } from './tap_guard';

export interface TapAreaProps {
  /** Runs through the tap guard: a tap while its promise is pending does nothing. */
  onTap: TapAction;
  /** Shared with sibling controls that must not run at the same time; its own otherwise. */
  guard?: TapGuard | undefined;
  style?: CSSProperties;
  testId?: string | undefined;
  label?: string | undefined;
  title?: string | undefined;
  pressed?: boolean | undefined;
  /** Touch ripple (default on). */
  ripple?: boolean;
  children: ReactNode;
}

// The frame of every tappable card, tab item and icon control that opens, pushes or sends.
export function TapArea(props: TapAreaProps) {
  const onClick = useGuardedTap(props.onTap, props.guard);
  const ripple = props.ripple !== false;
  return (
    <button
      type="button"
      className={ripple ? 'app-tappable ion-activatable' : 'app-tappable'}
      data-testid={props.testId}
      aria-label={props.label}
      aria-pressed={props.pressed}
      title={props.title}
      style={props.style}
      onClick={onClick}
    >
      {props.children}
      {ripple ? <IonRippleEffect /> : null}
    </button>
  );
}
