import { useState } from 'react';
import { currentReportMonthLabel } from '../../../constants/month_period';
import { useRegistry } from '../../cubit_context';
import { useScreenContext } from '../../navigation/screen_context';
import { showMonthSheet } from '../../widget/navigation/month_sheet';

/**
 * The period button of a report list: it starts at the current month; a month chosen in the sheet
 * becomes its label and loads that period; dismissing the sheet changes nothing.
 */
export function useMonthFilter(load: (period: string) => unknown): {
  label: string;
  choose: () => Promise<void>;
} {
  const { services } = useRegistry();
  const screen = useScreenContext();
  const [label, setLabel] = useState(() => currentReportMonthLabel(services.now()));
  const choose = async () => {
    const month = await showMonthSheet(screen.overlays, services.now);
    if (month === undefined) return;
    setLabel(month.label);
    void load(month.period);
  };
  return { label, choose };
}
