/*
 * Shows a message card with a "Close" button, an optional warning heading and an optional second
 * button. `showAlertForm` opens it as a dialog and turns the dialog's end into a plain promise.
 * Inside, the form takes its close function from the overlay context, so it has to be rendered
 * within an overlay.
 */
import { warning } from 'ionicons/icons';
import { AppColors, TextStyles } from '../../../constants/theme/theme';
import { useCloseOverlay, useOverlayName } from '../../overlay/overlay_context';
import type { OverlayOptions, Overlays } from '../../overlay/overlays';
import { PrimaryButton } from '../button/primary_button';
import { SecondButton } from '../button/second_button';
import type { TapAction } from '../button/tap_guard';
import { MessageCard } from './message_card';
import { AppIcon } from '../icon/app_icon';

export interface AlertFormProps {
  message: string;
  /**
   * Adds the icon and the "Warning!" title, and puts the same word at the front of the overlay's
   * name.
   */
  warning: boolean;
  /**
   * Has no effect without `onSecond`; both are needed for the second button to appear.
   */
  secondLabel?: string;
  /** Through the button's tap guard: return the promise of what it starts. */
  onSecond?: TapAction;
  /** Replaces closing: when given, "Close" calls it and the dialog stays until it decides. */
  onClose?: TapAction;
}

export function AlertForm(props: AlertFormProps) {
  const closeOverlay = useCloseOverlay();
  // With `warning` set, the message "Reload failed" gives the name "Warning! Reload failed";
  // otherwise the name is the message alone.
  useOverlayName(props.warning ? `Warning! ${props.message}` : props.message);
  const { secondLabel, onSecond } = props;
  return (
    <MessageCard testId="alert-form" gap={12} style={{ textAlign: 'center' }}>
      {props.warning ? (
        <>
          <AppIcon icon={warning} style={{ color: AppColors.warning, fontSize: 50 }} />
          <div style={TextStyles.title}>Warning!</div>
        </>
      ) : null}
      <div style={TextStyles.message}>{props.message}</div>
      <div style={{ display: 'flex', gap: 8, width: '100%' }}>
        <div style={{ flex: 1 }}>
          <PrimaryButton label="Close" onPressed={props.onClose ?? (() => closeOverlay())} />
        </div>
        {secondLabel !== undefined && onSecond !== undefined ? (
          <div style={{ flex: 1 }}>
            <SecondButton label={secondLabel} onPressed={onSecond} />
          </div>
        ) : null}
      </div>
    </MessageCard>
  );
}

/** Shows an AlertForm as a dialog; settles when the dialog has gone. */
export function showAlertForm(
  overlays: Overlays,
  props: AlertFormProps,
  options: OverlayOptions = {},
): Promise<void> {
  // The final `then` drops whatever value the dialog closed with, while a rejection still reaches
  // the caller.
  return overlays.showDialog<void>(() => <AlertForm {...props} />, options).then(() => undefined);
}
