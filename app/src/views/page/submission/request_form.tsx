import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { TextStyles, primaryred } from '../../../constants/theme/theme';
import { ErrorState, LoadingState, SuccessState } from '../../../cubits/base_state/base_state';
import type { CubitClass } from '../../../cubits/base_state/cubit_registry';
import type { Cubit } from '../../../cubits/base_state/cubit';
import { useCubitReaction, useCubitState } from '../../cubit_context';
import type { Navigator } from '../../navigation/navigator';
import { useScreenContext } from '../../navigation/screen_context';
import { PrimaryButton } from '../../widget/button/primary_button';
import { showAlertForm } from '../../widget/form/alert_form';
import { CustomTextField } from '../../widget/form/custom_text_field';
import { DateBox } from '../../widget/form/date_box';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { OfflineBanner } from '../../widget/offline_banner';
import type { RequestDays } from './request_days';
import { SendProgress } from '../../widget/progress/send_progress';

/** A form field's heading; a required field's heading ends in a red "*". */
export function FieldHeading(props: { text: string; required?: boolean }) {
  return (
    <div style={{ ...TextStyles.heading, margin: '16px 0 8px' }}>
      {props.text}
      {props.required === true ? <span style={primaryred}>*</span> : null}
    </div>
  );
}

export interface DateFieldProps {
  heading: string;
  days: RequestDays;
  /** The chosen day, yyyy-MM-dd. */
  text: string | null;
  placeholder: string;
  onPicked: (day: string) => void;
  testId: string;
}

/** A required date: its heading over the date box. */
export function DateField(props: DateFieldProps) {
  return (
    <>
      <FieldHeading text={props.heading} required />
      <DateBox
        text={props.text}
        placeholder={props.placeholder}
        first={props.days.first}
        last={props.days.last}
        onPicked={props.onPicked}
        testId={props.testId}
      />
    </>
  );
}

export interface DetailField {
  hint: string;
  initialValue?: string;
  onChanged: (text: string) => void;
  testId: string;
}

/** A state holder that sends a form and publishes the server's message. */
type SendingCubit = CubitClass<Cubit<string>>;

export interface RequestFormProps {
  title: string;
  /**
   * The state holder that sends the form; its spinner, or the upload's progress, replaces "Save"
   * while a request is in flight.
   */
  cubit: SendingCubit;
  /** The form's own fields, above its "Detail" field. */
  children: ReactNode;
  detail: DetailField;
  onSave: () => Promise<void>;
}

/** A request form's frame: the app bar, the fields, "Detail" (a text area) and the save area. */
export function RequestForm(props: RequestFormProps) {
  const sending = useCubitState(props.cubit, (state) => state instanceof LoadingState);
  const { detail } = props;
  return (
    <>
      <AppBarWidget title={props.title} />
      <OfflineBanner />
      <IonContent>
        <div style={{ padding: '0 16px 24px' }}>
          {props.children}
          <FieldHeading text="Detail" />
          <CustomTextField
            validationMessage=""
            hint={detail.hint}
            height={100}
            multiline
            {...(detail.initialValue === undefined ? {} : { initialValue: detail.initialValue })}
            onChanged={detail.onChanged}
            testId={detail.testId}
          />
          <div style={{ marginTop: 24, display: 'flex', justifyContent: 'center', minHeight: 48 }}>
            {sending ? (
              <SendProgress cubit={props.cubit} testId="save-spinner" />
            ) : (
              <PrimaryButton label="Save" onPressed={props.onSave} testId="save" />
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Follows the state holder that sends the form while the screen is shown: a sent request goes on
 * with `onSent`, a refusal shows its message and leaves the form as filled. Returns the form's
 * warning dialog, for its own checks.
 */
export function useRequestOutcome(
  cubit: SendingCubit,
  onSent: (navigator: Navigator) => void,
): (message: string) => Promise<void> {
  const screen = useScreenContext();
  const warn = (message: string) => showAlertForm(screen.overlays, { message, warning: true });
  useCubitReaction(cubit, (state) => {
    if (!screen.isShown()) return;
    if (state instanceof SuccessState) onSent(screen.navigator);
    else if (state instanceof ErrorState) void warn(state.message);
  });
  return warn;
}
