/*
 * Shows the clock dialog and runs the location check that must pass before the camera page opens.
 * The office comes from the user's only one, from the caller, from storage or from the office
 * sheet, and the check sends its coordinates and radius to the presence cubit. The outcome arrives
 * through a listener on that cubit and not through the call's promise: success reports to
 * onPassed, failure opens a warning over the dialog. Two refs, shown and checking, keep late or
 * unrelated states from acting on the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { ErrorState, LoadingState, SuccessState } from '../../../cubits/base_state/base_state';
import { PresenceCubit } from '../../../cubits/presence/presence_cubit';
import { TextStyles, blackTextStyleInter } from '../../../constants/theme/theme';
import { failureText } from '../../../constants/utility/exception';
import { Office } from '../../../models/office';
import { useCubit, useCubitState, useRegistry } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { PrimaryButton } from '../../widget/button/primary_button';
import { SecondButton } from '../../widget/button/second_button';
import { showAlertForm } from '../../widget/form/alert_form';
import { MessageCard } from '../../widget/form/message_card';
import { showListOfficeModal } from './list_office_modal';
import { AppSpinner } from '../../widget/progress/app_spinner';
import { useOverlayName } from '../../overlay/overlay_context';

/** What the dialog closes with once the location check has passed. */
export interface PassedCheck {
  office: Office;
  distance: number;
  /**
   * Zero when no office was selected; the camera page then leaves out its accuracy line.
   */
  radius: number;
}

export interface PopupPresenceWidgetProps {
  title: string;
  subtitle: string;
  name: string;
  offices: readonly Office[];
  /** 1 clock in, 2 clock out. */
  type: number;
  /** The office chosen before the dialog was last left for the camera. */
  selected?: Office;
  /**
   * Called once for a passed check, since the listener clears its checking flag first.
   */
  onPassed: (check: PassedCheck) => void;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Uses the device's local time, so five past nine and three seconds reads "09:05:03". The dashes
 * stand until the first tick, one second after the dialog opens.
 */
export function clockText(tick: Date | undefined): string {
  if (tick === undefined) return '--:--:--';
  return `${two(tick.getHours())}:${two(tick.getMinutes())}:${two(tick.getSeconds())}`;
}

/**
 * A single office is taken without asking, and a user with none gets the placeholder so the check
 * can still run. With two or more the result may be undefined, which check() answers with a
 * warning.
 */
function initialSelection(props: PopupPresenceWidgetProps): Office | undefined {
  if (props.offices.length === 1) return props.offices[0];
  if (props.offices.length === 0) return Office.placeholder();
  return props.selected;
}

/** The remembered office of a user with several: the matching given one, or as stored. */
function restoredOffice(
  stored: Office | undefined,
  offices: readonly Office[],
): Office | undefined {
  if (stored === undefined) return undefined;
  // Matching by id prefers the office from the current list, so changed coordinates or a new
  // radius win over the stored copy. A stored office missing from the list is still used as it was
  // saved.
  return offices.find((office) => office.id === stored.id) ?? stored;
}

/** The clock dialog: a live clock, the office choice and the location check. */
export function PopupPresenceWidget(props: PopupPresenceWidgetProps) {
  const registry = useRegistry();
  const screen = useScreenContext();
  const presence = useCubit(PresenceCubit);
  useOverlayName(props.title);
  const loading = useCubitState(PresenceCubit, (state) => state instanceof LoadingState);
  const [selected, setSelected] = useState<Office | undefined>(() => initialSelection(props));
  const [tick, setTick] = useState<Date>();
  const shown = useRef(true);
  // True only between tapping the button and the outcome. The cubit is shared with the camera
  // page, so without this flag the dialog would react to states it did not ask for.
  const checking = useRef(false);
  const several = props.offices.length >= 2;
  // Storage is consulted only when there is a real choice and the caller has not handed back an
  // office from an earlier round.
  const restore = several && props.selected === undefined;
  const { offices, onPassed } = props;

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect's cleanup and
    // setup more than once for the same component.
    shown.current = true;
    const timer = setInterval(() => setTick(new Date()), 1000);
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, []);

  useEffect(() => {
    if (!restore) return;
    registry.services.session
      .rememberedOffice()
      .then((stored) => {
        const office = restoredOffice(stored, offices);
        // The read is asynchronous, so the dialog may have closed in the meantime.
        if (office !== undefined && shown.current) setSelected(office);
      })
      .catch((failure: unknown) => console.log('Error in init: ' + failureText(failure)));
  }, [restore, registry, offices]);

  // The listener closes over the selected office, so it has to subscribe anew when the selection
  // changes; otherwise it would report the previous office.
  useEffect(
    () =>
      presence.listen((state) => {
        if (!checking.current || !shown.current) return;
        // The cubit's success states also cover uploads, so the kind has to be checked before the
        // distance is read.
        if (state instanceof SuccessState && state.data.kind === 'location') {
          checking.current = false;
          const office = selected ?? Office.placeholder();
          onPassed({ office, distance: state.data.distance, radius: selected?.radius ?? 0 });
        } else if (state instanceof ErrorState) {
          // The dialog stays open under the warning, and the button can start another check.
          checking.current = false;
          void showAlertForm(screen.overlays, { message: state.message, warning: true });
        }
      }),
    [presence, selected, onPassed, screen],
  );

  const chooseOffice = async () => {
    const office = await showListOfficeModal(screen.overlays, offices);
    // Closing the sheet without a choice keeps the current selection and writes nothing to
    // storage.
    if (office === undefined) return;
    // Not awaited: the choice applies at once, and a failed write is only logged, costing no more
    // than the preselection next time.
    registry.services.session
      .rememberOffice(office)
      .catch((failure: unknown) => console.log('Office not remembered: ' + failureText(failure)));
    if (shown.current) setSelected(office);
  };

  const check = () => {
    if (selected === undefined) {
      void showAlertForm(screen.overlays, { message: 'Please select the office', warning: true });
      return;
    }
    // Must be set before the call, because the listener ignores states that arrive while it is
    // false.
    checking.current = true;
    // The office keeps its coordinates as strings, so "-6.195165" is turned into a number for the
    // distance check.
    return presence.getCurrentLocation({
      statusC: props.type,
      officeId: selected.id,
      latOff: Number(selected.latitude),
      longOff: Number(selected.longitude),
      radius: selected.radius,
    });
  };

  return (
    <MessageCard testId="popup-presence" gap={8}>
      <span data-testid="popup-clock" style={TextStyles.small}>
        {clockText(tick)}
      </span>
      <span style={TextStyles.title}>{props.title}</span>
      <span style={blackTextStyleInter}>{props.subtitle}</span>
      {several ? (
        <SecondButton
          label={selected?.location ?? 'Change Office'}
          editIcon
          testId="change-office"
          onPressed={() => void chooseOffice()}
        />
      ) : null}
      <div style={{ height: 10 }} />
      {loading ? (
        <AppSpinner name="circular" data-testid="popup-spinner" />
      ) : (
        <PrimaryButton label={props.title} testId="popup-check" onPressed={check} />
      )}
    </MessageCard>
  );
}
