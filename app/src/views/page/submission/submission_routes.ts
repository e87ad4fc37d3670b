import type { Navigator } from '../../navigation/navigator';
import { MainPage } from '../main_page';
import { AbsenceHistoryPage } from '../report/absence_history_page';
import { ReimburseListPage } from '../report/reimburse_list_page';

// Index 2 opens the main screen on its reports tab, where the absence history belongs.
const ABSENCE_HISTORY_TAB = 2;
const INPUT_TAB = 1;

/** After a sent absence request: a fresh main screen with the absence history on top. */
export function openAbsenceHistory(navigator: Navigator): void {
  navigator.replaceAll(MainPage, { initialIndex: ABSENCE_HISTORY_TAB });
  void navigator.push(AbsenceHistoryPage, {});
}

/** After a sent claim: a fresh main screen on its input tab with the reimbursement list on top. */
export function openReimburseList(navigator: Navigator): void {
  navigator.replaceAll(MainPage, { initialIndex: INPUT_TAB });
  void navigator.push(ReimburseListPage, {});
}
