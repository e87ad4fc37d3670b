import type { MainTab } from '../navigation/routes';

/** The bottom bar's items in order: the four tabs and, in the middle, the chats item. */
export const navItems = ['home', 'input', 'chats', 'reports', 'settings'] as const;

export type NavItemName = (typeof navItems)[number];

/**
 * The tab of the main screen's numeric index, the form its route takes from outside: 0 home,
 * 1 input, 3 reports, 4 settings. 2 is the chats item's slot, which opens a screen of its own, so
 * the main screen opened at 2 (after a sent absence request or a payslip answer) shows the reports
 * tab, where those lists live. Anything else opens the home tab.
 */
export function tabAtIndex(index: unknown): MainTab {
  const item = typeof index === 'number' ? navItems[index] : undefined;
  if (item === undefined) return 'home';
  return item === 'chats' ? 'reports' : item;
}
