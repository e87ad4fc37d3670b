import type { Office } from '../../../models/office';
import type { Overlays } from '../../overlay/overlays';
import { HeaderModal } from '../../widget/navigation/header_modal';
import { choiceCard, sheetBody } from './sheet_styles';

export interface ListOfficeModalProps {
  offices: readonly Office[];
  onClose: (office?: Office) => void;
}

export function ListOfficeModal(props: ListOfficeModalProps) {
  return (
    <div data-testid="list-office-modal" style={sheetBody}>
      <HeaderModal title="Office" onClose={() => props.onClose()} />
      <div style={{ overflowY: 'auto', flex: 1, padding: '0 12px 12px' }}>
        {props.offices.map((office, index) => (
          <button
            key={`${office.id}-${String(index)}`}
            type="button"
            data-testid="office-choice"
            className="app-tappable ion-activatable"
            style={choiceCard}
            onClick={() => props.onClose(office)}
          >
            {office.location}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the office list as a sheet 80% of the screen high; settles with the office or nothing. */
export function showListOfficeModal(
  overlays: Overlays,
  offices: readonly Office[],
): Promise<Office | undefined> {
  return overlays.showSheet<Office>(
    (close) => <ListOfficeModal offices={offices} onClose={close} />,
    { breakpoints: [0, 0.8], initialBreakpoint: 0.8, testId: 'office-sheet' },
  );
}
