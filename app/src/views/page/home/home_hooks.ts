import type { ScreenContext } from '../../navigation/screen_context';

// Where the home screen hands over to screens and channels that later parts of the app add. Each
// does nothing until its screen exists; the change that adds it fills the hook in here. A hook that
// opens a screen returns the push's promise, so the tap guard holds the tap until the screen is left.
export const homeHooks = {
  /** Avatar tap: the profile web page for this token. */
  openProfile(screen: ScreenContext, token: string): Promise<unknown> | void {
    return screen.navigator.push({ name: 'profile', args: { token } });
  },
  /** Bell tap: the notification list of the user's department. */
  openNotifications(screen: ScreenContext, department: number): Promise<unknown> | void {
    return screen.navigator.push({ name: 'notifications', args: { department } });
  },
  /** A period chosen in the filter also reloads the reimbursement list of that period key. */
  reloadReimbursements(_period: string): void {},
};
