/*
 * Offers a list of months in a sheet and resolves with the chosen month's date range and label.
 * The choices carry only an index, which picks matching entries from the parallel lists made by
 * filterMonths.
 */
import { useState } from 'react';
import { filterMonths } from '../../../constants/month_period';
import { ReumburseListCubit } from '../../../cubits/history/reumburse_list_cubit';
import { useCubit } from '../../cubit_context';
import type { Overlays } from '../../overlay/overlays';
import { ChoiceListSheet, showChoiceSheet } from '../../widget/navigation/choice_list_sheet';

/** [date range "yyyy-MM-dd|yyyy-MM-dd", month label]. */
export type FilterResult = readonly [string, string];

export interface FilterDashboardModalProps {
  now: () => Date;
  /** Return the overlay's close, so no other month is taken until the sheet has gone. */
  onClose: (result?: FilterResult) => unknown;
}

export function FilterDashboardModal(props: FilterDashboardModalProps) {
  // Computed once per opening, so the indexes keep pointing at the same months even if the date
  // changes while the sheet is open.
  const [months] = useState(() => filterMonths(props.now()));
  const claims = useCubit(ReumburseListCubit);
  const close = (index?: number) => {
    // Compared with undefined because index 0 is a valid choice. Closing without a choice starts
    // no request.
    if (index === undefined) return props.onClose();
    // The close begins first and its result is kept, so the list request neither delays the sheet
    // nor replaces the value being returned.
    const closed = props.onClose([months.ranges[index] ?? '', months.labels[index] ?? '']);
    // The reimbursement list follows the current month whichever entry was chosen.
    void claims.getlist({ period: months.keys[0] ?? '' });
    return closed;
  };
  return (
    <ChoiceListSheet
      title="Filter"
      testId="filter-dashboard-modal"
      choiceTestId="filter-choice"
      choices={months.labels.map((label, index) => ({ key: label, label, value: index }))}
      onClose={close}
    />
  );
}

export function showFilterDashboardModal(
  overlays: Overlays,
  now: () => Date,
): Promise<FilterResult | undefined> {
  // The promise gives the range and label pair, or undefined when the sheet is closed without a
  // choice.
  return showChoiceSheet<FilterResult>(overlays, 'filter-sheet', (close) => (
    <FilterDashboardModal now={now} onClose={close} />
  ));
}
