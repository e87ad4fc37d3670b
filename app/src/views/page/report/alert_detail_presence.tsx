/*
 * Shows one attendance record in a dialog, with its times, up to two photos and a close button.
 * The caller passes finished texts and addresses to showAlertDetailPresence, which opens the
 * component through the overlays; the component closes itself through the overlay context, and
 * that settles the caller's promise.
 */
import { TextStyles } from '../../../constants/theme/theme';
import type { Overlays } from '../../overlay/overlays';
import { useCloseOverlay } from '../../overlay/overlay_context';
import { PrimaryButton } from '../../widget/button/primary_button';
import { MessageCard } from '../../widget/form/message_card';

export interface AlertDetailPresenceProps {
  heading: string;
  timeIn: string;
  timeOut: string;
  /** "" leaves the photo out. */
  photoIn: string;
  /**
   * Follows the same rule as photoIn: an empty string means no photo.
   */
  photoOut: string;
}

/**
 * The pre-line setting keeps line breaks inside a time text, which would otherwise collapse into
 * spaces.
 */
const line = { ...TextStyles.body, whiteSpace: 'pre-line' } as const;

/** The detail of one attendance record: its times and the clock-in and clock-out selfies. */
export function AlertDetailPresence(props: AlertDetailPresenceProps) {
  const close = useCloseOverlay();
  // With photoIn "" and photoOut "b" the list is just ["b"], so one image is drawn in first place.
  // With both empty the row stays but holds nothing.
  const photos = [props.photoIn, props.photoOut].filter((address) => address !== '');
  return (
    <MessageCard testId="alert-detail-presence" gap={12} style={{ alignItems: 'stretch' }}>
      <div style={TextStyles.title}>{props.heading}</div>
      <div style={line}>{`Time In : ${props.timeIn.trim()}`}</div>
      <div style={line}>{`Time out : ${props.timeOut.trim()}`}</div>
      <div data-testid="detail-photos" style={{ display: 'flex', gap: 8 }}>
        {photos.map((address, index) => (
          <img
            key={index}
            src={address}
            alt=""
            data-testid="detail-photo"
            style={{ width: 100, height: 100, objectFit: 'cover' }}
          />
        ))}
      </div>
      <PrimaryButton label="Close" onPressed={() => close()} />
    </MessageCard>
  );
}

/** A tap outside closes it too. */
export function showAlertDetailPresence(
  overlays: Overlays,
  props: AlertDetailPresenceProps,
): Promise<void> {
  // The promise settles when the dialog has closed, so a caller can wait for that. Whatever value
  // it closed with is dropped, since there is no choice to report.
  return overlays
    .showDialog<void>(() => <AlertDetailPresence {...props} />, {
      testId: 'detail-dialog',
      label: props.heading,
    })
    .then(() => undefined);
}
