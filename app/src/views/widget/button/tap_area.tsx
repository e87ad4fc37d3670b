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
  /** The control's look: a bare tappable frame, or a flat text button (`app-text-button`). */
  kind?: 'area' | 'text';
  children: ReactNode;
}

// The frame of every tappable card, tab item, icon control and text button that is not a full-width
// button (AppButton).
export function TapArea(props: TapAreaProps) {
  const onClick = useGuardedTap(props.onTap, props.guard);
  const ripple = props.ripple !== false;
  const look = props.kind === 'text' ? 'app-text-button' : 'app-tappable';
  return (
    <button
      type="button"
      className={ripple ? `${look} ion-activatable` : look}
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
