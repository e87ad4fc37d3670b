import type { Navigator } from '../../navigation/navigator';

/** After a sent absence request: a fresh main screen at the reports tab, the absence history on top. */
export function openAbsenceHistory(navigator: Navigator): void {
  navigator.replaceAll({ name: 'main', args: { tab: 'reports' } });
  void navigator.push({ name: 'absenceHistory' });
}

/** After a sent claim: a fresh main screen on its input tab with the reimbursement list on top. */
export function openReimburseList(navigator: Navigator): void {
  navigator.replaceAll({ name: 'main', args: { tab: 'input' } });
  void navigator.push({ name: 'reimburseList' });
}
