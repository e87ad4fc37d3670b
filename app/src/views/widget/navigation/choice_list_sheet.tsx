import { AppColors, blackTextStyleInter } from '../../../constants/theme/theme';
import type { OverlayContent, Overlays } from '../../overlay/overlays';
import { TapArea } from '../button/tap_area';
import { useTapGuard } from '../button/tap_guard';
import { HeaderModal } from './header_modal';

export interface Choice<T> {
  key: string;
  label: string;
  value: T;
}

export interface ChoiceListSheetProps<T> {
  title: string;
  testId: string;
  choiceTestId?: string;
  choices: readonly Choice<T>[];
  /**
   * Called with the chosen value, or with nothing when the header's close control is used. Return
   * the overlay's close, so no other choice is taken until the sheet has gone.
   */
  onClose: (value?: T) => unknown;
}

const body = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: AppColors.white,
} as const;

const card = {
  ...blackTextStyleInter,
  display: 'block',
  width: '100%',
  textAlign: 'left',
  background: AppColors.white,
  border: 'none',
  borderBottom: `1px solid ${AppColors.rowDivider}`,
  padding: '16px 12px',
  fontSize: 14,
} as const;

/** A sheet of choices: the header with its close control over a scrolling list of flat white cards. */
export function ChoiceListSheet<T>(props: ChoiceListSheetProps<T>) {
  // One guard for the header's × and every row: the first tap decides.
  const guard = useTapGuard();
  return (
    <div data-testid={props.testId} style={body}>
      <HeaderModal title={props.title} guard={guard} onClose={() => props.onClose()} />
      <div style={{ overflowY: 'auto', flex: 1, padding: '0 12px 12px' }}>
        {props.choices.map((choice) => (
          <TapArea
            key={choice.key}
            testId={props.choiceTestId}
            guard={guard}
            style={card}
            onTap={() => props.onClose(choice.value)}
          >
            {choice.label}
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/** Opens a choice sheet 80% of the screen high; the system back action closes it with nothing. */
export function showChoiceSheet<R>(
  overlays: Overlays,
  testId: string,
  content: OverlayContent<R>,
): Promise<R | undefined> {
  return overlays.showSheet<R>(content, { breakpoints: [0, 0.8], initialBreakpoint: 0.8, testId });
}
