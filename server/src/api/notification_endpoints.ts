/*
 * Serves department messages to a signed-in user: one endpoint lists them, the other returns a
 * single message and records that this user has opened it. Both pass the session's user to the
 * store, which picks what is visible to that user. Rows are then mapped to the field names of the
 * wire format.
 */
import { num, str } from '../db/database';
import { localDateTime } from '../dates';
import {
  markNotificationRead,
  visibleNotification,
  visibleNotifications,
} from '../store/notifications';
import type { Endpoint, UserContext } from './endpoint';
import { listOutcome } from './endpoint';
import { requireInt } from './fields';
import { ApiError } from './wire';

/** The department comes from the session; a request naming another one is refused. */
export function checkDepartment(ctx: UserContext): void {
  if (requireInt(ctx.fields, 'department') !== ctx.user.department) {
    throw new ApiError('You can only read the messages of your own department.');
  }
}

function list(ctx: UserContext) {
  checkDepartment(ctx);
  // The stored flag is a number: 1 becomes Read, while 0 or another value becomes Unread.
  const data = visibleNotifications(ctx.realm.db, ctx.user).map((notification) => ({
    id: num(notification.id),
    subjek: str(notification.subjek),
    pesan: str(notification.pesan),
    sts: num(notification.is_read) === 1 ? 'Read' : 'Unread',
    tgl: str(notification.tgl),
  }));
  return listOutcome(data);
}

function detail(ctx: UserContext) {
  const id = requireInt(ctx.fields, 'id');
  const notification = visibleNotification(ctx.realm.db, ctx.user, id);
  if (!notification) throw new ApiError('Notification not found.');
  // The mark comes after the lookup, so an id this user cannot see throws first and leaves no read
  // mark.
  markNotificationRead(ctx.realm.db, ctx.user.id, id, localDateTime(ctx.now));
  return {
    message: 'Data found',
    data: {
      id: num(notification.id),
      subjek: str(notification.subjek),
      pesan: str(notification.pesan),
      tgl: str(notification.tgl),
    },
  };
}

export const notificationEndpoints: readonly Endpoint[] = [
  { path: 'notification/lists', auth: true, cached: { reads: ['department'] }, handle: list },
  { path: 'notification/detail', auth: true, handle: detail },
];
