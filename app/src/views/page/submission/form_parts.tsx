import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import {
  AppColors,
  blackTextStyleInter,
  primaryred,
  textStyle,
} from '../../../constants/theme/theme';
import { PrimaryButton } from '../../widget/button/primary_button';

/** A form field's heading; a required field's heading ends in a red "*". */
export function FieldHeading(props: { text: string; required?: boolean }) {
  return (
    <div
      style={{ ...textStyle(blackTextStyleInter, { size: 16, weight: 700 }), margin: '16px 0 8px' }}
    >
      {props.text}
      {props.required === true ? <span style={primaryred}>*</span> : null}
    </div>
  );
}

/** The fields of a request form, top to bottom, in a padded column. */
export function FormColumn(props: { children: ReactNode }) {
  return <div style={{ padding: '0 16px 24px' }}>{props.children}</div>;
}

/** "Save", or the teal spinner in its place while the request is in flight. */
export function SaveArea(props: { sending: boolean; onSave: () => Promise<void> }) {
  return (
    <div style={{ marginTop: 24, display: 'flex', justifyContent: 'center', minHeight: 48 }}>
      {props.sending ? (
        <IonSpinner
          name="circular"
          data-testid="save-spinner"
          style={{ color: AppColors.primary }}
        />
      ) : (
        <PrimaryButton label="Save" onPressed={props.onSave} testId="save" />
      )}
    </div>
  );
}
