import { AppValue } from '../../../constants/app_values';

/**
 * The server's message after a successful upload. Replacing the stack closes every overlay, so the
 * presence page leaves the message here and the home tab of the new main screen shows it.
 */
export const pendingPresenceNotice = new AppValue<string | undefined>(() => undefined);
