/*
 * Collects a reimbursement claim and posts it through ReimburseCubit, for a new claim or for one
 * passed in to edit. The field values live in the page's own state, seeded once from the claim,
 * and `save` checks them before it builds the request. RequestForm draws the frame and watches the
 * same cubit to swap "Save" for progress, while useRequestOutcome opens the claim list on success
 * or shows the refusal. A refusal leaves the state alone, so the user can correct and save again.
 */
import { cashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppColors } from '../../../constants/theme/theme';
import { ReimburseCubit } from '../../../cubits/submission/reimburse_cubit';
import { proofName } from '../../../models/reimburse/reimburse_model';
import type { PickedFile } from '../../../platform/file_picker';
import { useCubit, useRegistry } from '../../cubit_context';
import { AttachmentBox } from '../../widget/form/attachment_box';
import { ungroupedAmount } from '../../widget/form/currency_input_formatter';
import { CustomTextField } from '../../widget/form/custom_text_field';
import { reimburseDays } from './request_days';
import { DateField, FieldHeading, RequestForm, useRequestOutcome } from './request_form';
import { openReimburseList } from './submission_routes';
import type { RouteArguments } from '../../navigation/routes';

/**
 * Taken from the route's arguments, so the route and the page cannot drift apart; NonNullable
 * drops the case of no arguments at all.
 */
export type ReimbursePageProps = NonNullable<RouteArguments['reimburse']>;

/**
 * The amount an edit starts with: the nearest whole number, ungrouped. A stored amount that is not a
 * number starts the field empty, so nothing made up is sent back.
 */
export function editedAmount(nominal: string): string {
  // Number() alone would turn an empty text into 0 and "0x10" into 16, so the text must first look
  // like a plain decimal, with an optional sign and surrounding spaces.
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(nominal)) return '';
  const value = Number(nominal);
  // Halves round away from zero.
  return String(Math.sign(value) * Math.round(Math.abs(value)) || 0);
}

/** A reimbursement claim, new or edited: date, amount, proof and detail. */
export function ReimbursePage(props: ReimbursePageProps) {
  const { claim } = props;
  const { services } = useRegistry();
  const cubit = useCubit(ReimburseCubit);
  // Worked out once, when the page mounts, so the range stays the same across renders even if the
  // year turns meanwhile.
  const [days] = useState(() => reimburseDays(services.now()));
  // A claim stored without a date is asked for one, as a new claim is.
  const [date, setDate] = useState<string | null>(
    claim === undefined || claim.submission_date === '' ? null : claim.submission_date,
  );
  // Kept as the field shows it, possibly with grouping dots; `save` takes them out.
  const [amount, setAmount] = useState(() =>
    claim === undefined ? '' : editedAmount(claim.nominal),
  );
  const [information, setInformation] = useState(claim?.information ?? '');
  const [attachment, setAttachment] = useState<PickedFile | null>(null);
  const storedProof = claim?.file[0];

  const warn = useRequestOutcome(ReimburseCubit, openReimburseList);

  const save = (): Promise<void> => {
    if (date === null) return warn('Start date cannot be empty');
    // An edit may go without a new file, since the claim already exists on the server; a new claim
    // may not.
    if (claim === undefined && attachment === null) return warn('Attachment cannot be empty');
    // `status` carries the claim's id, or "0" for a new claim: claim 17 is sent as "17".
    return cubit.post({
      submission_date: date,
      status: claim === undefined ? '0' : String(claim.id),
      nominal: ungroupedAmount(amount),
      file: attachment,
      information,
    });
  };

  return (
    <RequestForm
      title={claim === undefined ? 'Reimbursement' : 'Edit Reimbursement'}
      cubit={ReimburseCubit}
      detail={{
        hint: 'Detail',
        initialValue: information,
        onChanged: setInformation,
        testId: 'reimburse-detail',
      }}
      onSave={save}
    >
      <DateField
        heading="Submission Date"
        text={date}
        placeholder="Select Date"
        days={days}
        onPicked={setDate}
        testId="reimburse-date"
      />
      <FieldHeading text="Nominal" required />
      <CustomTextField
        validationMessage=""
        hint="Amount of Money"
        keyboardType="number"
        currency
        initialValue={amount}
        onChanged={setAmount}
        prefixIcon={cashOutline}
        prefixColor={AppColors.primary}
        testId="reimburse-amount"
      />
      <FieldHeading text="Attachment" required />
      <AttachmentBox attachment={attachment} onChanged={setAttachment} />
      {claim !== undefined && storedProof !== undefined ? (
        <img
          src={claim.url + storedProof.bukti}
          alt={proofName(storedProof)}
          data-testid="stored-proof"
          style={{ width: '100%', marginTop: 8 }}
        />
      ) : null}
    </RequestForm>
  );
}
