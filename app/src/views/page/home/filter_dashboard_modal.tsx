import { useState } from 'react';
import { filterMonths } from '../../../constants/month_period';
import type { Overlays } from '../../overlay/overlays';
import { HeaderModal } from '../../widget/navigation/header_modal';
import { homeHooks } from './home_hooks';
import { choiceCard, sheetBody } from './sheet_styles';

/** [date range "yyyy-MM-dd|yyyy-MM-dd", month label]. */
export type FilterResult = readonly [string, string];

export interface FilterDashboardModalProps {
  now: () => Date;
  onClose: (result?: FilterResult) => void;
}

export function FilterDashboardModal(props: FilterDashboardModalProps) {
  const [months] = useState(() => filterMonths(props.now()));
  const choose = (index: number) => {
    props.onClose([months.ranges[index] ?? '', months.labels[index] ?? '']);
    // The reimbursement list follows the current month whichever entry was chosen.
    homeHooks.reloadReimbursements(months.keys[0] ?? '');
  };
  return (
    <div data-testid="filter-dashboard-modal" style={sheetBody}>
      <HeaderModal title="Filter" onClose={() => props.onClose()} />
      <div style={{ overflowY: 'auto', flex: 1, padding: '0 12px 12px' }}>
        {months.labels.map((label, index) => (
          <button
            key={label}
            type="button"
            className="app-tappable ion-activatable"
            style={choiceCard}
            onClick={() => choose(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

export function showFilterDashboardModal(
  overlays: Overlays,
  now: () => Date,
): Promise<FilterResult | undefined> {
  return overlays.showSheet<FilterResult>(
    (close) => <FilterDashboardModal now={now} onClose={close} />,
    { breakpoints: [0, 0.8], initialBreakpoint: 0.8, testId: 'filter-sheet' },
  );
}
