/*
 * Collects a permit or leave request in local state and posts it through the cubit on save. Each
 * field writes its own piece of state, and RequestForm gets save as its onSave, which checks the
 * required pieces before building the request. The same warn function, obtained from
 * useRequestOutcome, serves both the check made on picking an end date and the checks made on
 * saving.
 */
import { useState } from 'react';
import { SubmissionAbsenceCubit } from '../../../cubits/submission/submission_absence_cubit';
import type { PickedFile } from '../../../platform/file_picker';
import { translate } from '../../../services/language_service';
import { useCubit, useRegistry } from '../../cubit_context';
import { AttachmentBox } from '../../widget/form/attachment_box';
import { CustomTextField } from '../../widget/form/custom_text_field';
import { absenceDays } from './request_days';
import { DateField, FieldHeading, RequestForm, useRequestOutcome } from './request_form';
import { openAbsenceHistory } from './submission_routes';
import type { RouteArguments } from '../../navigation/routes';

export const endBeforeStartText = 'The end date cannot be earlier than the start date.';

export type SubmissionAbsencePageProps = RouteArguments['submissionAbsence'];

/** A permit or leave request: type, dates, an optional attachment and a note. */
export function SubmissionAbsencePage(props: SubmissionAbsencePageProps) {
  const { title } = props;
  const { services } = useRegistry();
  const cubit = useCubit(SubmissionAbsenceCubit);
  // The initializer runs once per mount, so both date fields keep offering the same days however
  // often the form redraws.
  const [days] = useState(() => absenceDays(services.now()));
  const [category, setCategory] = useState('');
  const [note, setNote] = useState('');
  // Null means no day has been picked yet, which is what save tests for.
  const [start, setStart] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);
  const [attachment, setAttachment] = useState<PickedFile | null>(null);

  const warn = useRequestOutcome(SubmissionAbsenceCubit, openAbsenceHistory);

  // Nothing is compared while the start is still null. The comparison is strict, so a one-day
  // request passes: start 2024-05-10 with end 2024-05-10 gives no warning, while end 2024-05-09
  // does.
  const pickEnd = (day: string) => {
    setEnd(day);
    // Day texts written yyyy-MM-dd compare as their dates do.
    if (start !== null && day < start) void warn(endBeforeStartText);
  };

  // The first missing field ends the save with its warning, so one text shows at a time and
  // nothing is posted. Note and attachment have no check and may go out as empty text and null.
  const save = (): Promise<void> => {
    if (category === '') return warn('Type cannot be empty');
    if (start === null) return warn('Start date cannot be empty');
    if (end === null) return warn('End date cannot be empty');
    // The boolean type is true for a permit and false otherwise. It rests on the title being
    // exactly the text translate('permit') returns, which is how SubmissionPage builds it.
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
    <RequestForm
      title={title}
      cubit={SubmissionAbsenceCubit}
      detail={{ hint: 'Detail Absence', onChanged: setNote, testId: 'absence-note' }}
      onSave={save}
    >
      <FieldHeading text="Type" required />
      <CustomTextField
        validationMessage=""
        hint={title + ' Type'}
        keyboardType="name"
        onChanged={setCategory}
        testId="absence-type"
      />
      <DateField
        heading="Date Start"
        text={start}
        placeholder="Select Start Date"
        days={days}
        onPicked={setStart}
        testId="absence-start"
      />
      <DateField
        heading="Date End"
        text={end}
        placeholder="Select End Date"
        days={days}
        onPicked={pickEnd}
        testId="absence-end"
      />
      <FieldHeading text="Attachment" />
      <AttachmentBox attachment={attachment} onChanged={setAttachment} />
    </RequestForm>
  );
}
