/*
 * Lets the user pick one office from a list in a sheet, by mapping the offices onto the generic
 * choice list and passing the chosen one back through onClose.
 */
import type { Office } from '../../../models/office';
import type { Overlays } from '../../overlay/overlays';
import { ChoiceListSheet, showChoiceSheet } from '../../widget/navigation/choice_list_sheet';

export interface ListOfficeModalProps {
  offices: readonly Office[];
  /**
   * Called without an office when the sheet is closed with no choice made.
   */
  onClose: (office?: Office) => void;
}

export function ListOfficeModal(props: ListOfficeModalProps) {
  // The index is part of the key so that two entries with the same id stay distinct: id "1" in
  // first place becomes "1-0".
  return (
    <ChoiceListSheet
      title="Office"
      testId="list-office-modal"
      choiceTestId="office-choice"
      choices={props.offices.map((office, index) => ({
        key: `${office.id}-${String(index)}`,
        label: office.location,
        value: office,
      }))}
      onClose={props.onClose}
    />
  );
}

/** Shows the office list as a sheet 80% of the screen high; settles with the office or nothing. */
export function showListOfficeModal(
  overlays: Overlays,
  offices: readonly Office[],
): Promise<Office | undefined> {
  return showChoiceSheet<Office>(overlays, 'office-sheet', (close) => (
    <ListOfficeModal offices={offices} onClose={close} />
  ));
}
