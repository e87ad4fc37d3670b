import type { UserModel } from '../../../models/user_model';
import type { ScreenContext } from '../../navigation/screen_context';
import { ProfilePage } from '../setting/profile_page';

// Where the home screen hands over to screens and channels that later parts of the app add. Each
// does nothing until its screen exists; the change that adds it fills the hook in here. A hook that
// opens a screen returns the push's promise, so the tap guard holds the tap until the screen is left.
export const homeHooks = {
  /** Avatar tap: the profile web page for this token. */
  openProfile(screen: ScreenContext, token: string): Promise<unknown> | void {
    return screen.navigator.push(ProfilePage, { token });
  },
  /** Bell tap: the notification list of the user's department. */
  openNotifications(_screen: ScreenContext, _department: number): Promise<unknown> | void {},
  /** A period chosen in the filter also reloads the reimbursement list of that period key. */
  reloadReimbursements(_period: string): void {},
  /** Each refreshed user: opens the real-time channel when none is open or the company changed. */
  registrationTrigger(_user: UserModel, _screen: ScreenContext): void {},
};
