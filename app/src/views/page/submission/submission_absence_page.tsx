import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { ErrorState, LoadingState, SuccessState } from '../../../cubits/base_state/base_state';
import { SubmissionAbsenceCubit } from '../../../cubits/submission/submission_absence_cubit';
import type { PickedFile } from '../../../platform/file_picker';
import { translate } from '../../../services/language_service';
import { useCubit, useCubitReaction, useCubitState, useRegistry } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { showAlertForm } from '../../widget/form/alert_form';
import { AttachmentBox } from '../../widget/form/attachment_box';
import { CustomTextField } from '../../widget/form/custom_text_field';
import { DateBox } from '../../widget/form/date_box';
import { AppBarWidget } from '../../widget/navigation/app_bar_widget';
import { FieldHeading, FormColumn, SaveArea } from './form_parts';
import { absenceDays } from './request_days';
import { openAbsenceHistory } from './submission_routes';

export const endBeforeStartText = 'The end date cannot be earlier than the start date.';

export interface SubmissionAbsencePageProps {
  /** The translated "permit" or "leave"; it decides the kind of request. */
  title: string;
}

/** A permit or leave request: type, dates, an optional attachment and a note. */
export function SubmissionAbsencePage(props: SubmissionAbsencePageProps) {
  const { title } = props;
  const screen = useScreenContext();
  const { services } = useRegistry();
  const cubit = useCubit(SubmissionAbsenceCubit);
  const sending = useCubitState(SubmissionAbsenceCubit, (state) => state instanceof LoadingState);
  const [days] = useState(() => absenceDays(services.now()));
  const [category, setCategory] = useState('');
  const [note, setNote] = useState('');
  const [start, setStart] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);
  const [attachment, setAttachment] = useState<PickedFile | null>(null);

  const warn = (message: string) => showAlertForm(screen.overlays, { message, warning: true });

  useCubitReaction(SubmissionAbsenceCubit, (state) => {
    if (!screen.isShown()) return;
    if (state instanceof SuccessState) openAbsenceHistory(screen.navigator);
    else if (state instanceof ErrorState) void warn(state.message);
  });

  const pickEnd = (day: string) => {
    setEnd(day);
    // Day texts written yyyy-MM-dd compare as their dates do.
    if (start !== null && day < start) void warn(endBeforeStartText);
  };

  const save = (): Promise<void> => {
    if (category === '') return warn('Type cannot be empty');
    if (start === null) return warn('Start date cannot be empty');
    if (end === null) return warn('End date cannot be empty');
    return cubit.post({
      start_date: start,
      end_date: end,
      type: title === translate('permit'),
      category,
      file: attachment,
      note,
    });
  };

  return (
    <>
      <AppBarWidget title={title} />
      <IonContent>
        <FormColumn>
          <FieldHeading text="Type" required />
          <CustomTextField
            validationMessage=""
            hint={title + ' Type'}
            keyboardType="name"
            onChanged={setCategory}
            testId="absence-type"
          />
          <FieldHeading text="Date Start" required />
          <DateBox
            text={start}
            placeholder="Select Start Date"
            first={days.first}
            last={days.last}
            onPicked={setStart}
            testId="absence-start"
          />
          <FieldHeading text="Date End" required />
          <DateBox
            text={end}
            placeholder="Select End Date"
            first={days.first}
            last={days.last}
            onPicked={pickEnd}
            testId="absence-end"
          />
          <FieldHeading text="Attachment" />
          <AttachmentBox attachment={attachment} onChanged={setAttachment} />
          <FieldHeading text="Detail" />
          <CustomTextField
            validationMessage=""
            hint="Detail Absence"
            height={100}
            onChanged={setNote}
            testId="absence-note"
          />
          <SaveArea sending={sending} onSave={save} />
        </FormColumn>
      </IonContent>
    </>
  );
}
