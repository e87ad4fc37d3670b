import { calendarOutline } from 'ionicons/icons';
import { useWidgetMixin } from '../../../constants/mixin/widget_mixin';
import { FormBox } from './form_box';

export interface DateBoxProps {
  /** The chosen day as yyyy-MM-dd; the placeholder shows while there is none. */
  text: string | null;
  placeholder: string;
  /** The first and the last selectable day. */
  first: Date;
  last: Date;
  onPicked: (day: string) => void;
  testId: string;
}

/** Shows the chosen day and opens the platform's date dialog on today; a cancel changes nothing. */
export function DateBox(props: DateBoxProps) {
  const mixin = useWidgetMixin();
  const { onPicked } = props;
  return (
    <FormBox
      icon={calendarOutline}
      text={props.text ?? props.placeholder}
      testId={props.testId}
      // The dialog opens only within the tap, so the port is asked before anything is awaited. The
      // box is held until the dialog answers (a dialog closed without a choice answers at the next
      // tap on the page), so a double tap opens one dialog.
      onTap={() =>
        mixin.pickDate(props.first, props.last).then((day) => {
          if (day !== null) onPicked(day);
        })
      }
    />
  );
}
