import { useState } from 'react';
import { reportMonths } from '../../../constants/month_period';
import type { ReportMonth } from '../../../constants/month_period';
import type { Overlays } from '../../overlay/overlays';
import { ChoiceListSheet, showChoiceSheet } from './choice_list_sheet';

export interface MonthSheetProps {
  now: () => Date;
  onClose: (month?: ReportMonth) => void;
}

/** The report lists' month filter: this month first, then eleven months back. */
export function MonthSheet(props: MonthSheetProps) {
  const [months] = useState(() => reportMonths(props.now()));
  return (
    <ChoiceListSheet
      title="Filter"
      testId="month-sheet"
      choiceTestId="month-choice"
      choices={months.map((month) => ({ key: month.period, label: month.label, value: month }))}
      onClose={props.onClose}
    />
  );
}

/** Settles with the chosen month, or with nothing when the sheet is dismissed. */
export function showMonthSheet(
  overlays: Overlays,
  now: () => Date,
): Promise<ReportMonth | undefined> {
  return showChoiceSheet<ReportMonth>(overlays, 'month-filter-sheet', (close) => (
    <MonthSheet now={now} onClose={close} />
  ));
}
