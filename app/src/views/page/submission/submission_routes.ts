import type { Navigator } from '../../navigation/navigator';
import { MainPage } from '../main_page';

// Index 2 opens the main screen on its reports tab, where the absence history belongs.
const ABSENCE_HISTORY_TAB = 2;
const INPUT_TAB = 1;

/** After a sent absence request: a fresh main screen, on the tab the absence history belongs to. */
export function openAbsenceHistory(navigator: Navigator): void {
  navigator.replaceAll(MainPage, { initialIndex: ABSENCE_HISTORY_TAB });
}

/** After a sent claim: a fresh main screen on its input tab. */
export function openReimburseList(navigator: Navigator): void {
  navigator.replaceAll(MainPage, { initialIndex: INPUT_TAB });
}
