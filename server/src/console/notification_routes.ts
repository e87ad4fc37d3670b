/*
 * Lets HR send a notification to the whole company or to one department, and lists those sent. A
 * new one has its text and department checked before it is sent with the request's time, and is
 * audited after that. A null department stands for the whole company in the request, the list and
 * the audit entry alike.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../api/wire';
import { num, rows, str } from '../db/database';
import { sendNotification } from '../hr/notices';
import { companyEmployees } from '../store/users';
import { bodyOf, filled, integer } from './body';
import type { ConsoleOptions } from './console_options';
import { hrRoutes } from './hr_route';

/** Notifications to the whole company or one department: composed, sent live, listed. */
export function notificationRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  const routes = hrRoutes(app, options);
  // Rows with a user_id are left out, so notices to a single employee do not show here. The
  // highest id comes first.
  routes.get('/notifications', ({ realm, user }) => ({
    notifications: rows(
      realm.db,
      'SELECT id, department, subjek, pesan, tgl FROM notifications WHERE company_id = ? AND user_id IS NULL ORDER BY id DESC',
      user.companyId,
    ).map((found) => ({
      id: num(found.id),
      department: found.department === null ? null : num(found.department),
      subject: str(found.subjek),
      body: str(found.pesan),
      sentAt: str(found.tgl),
    })),
  }));

  routes.post('/notifications', (ctx) => {
    const body = bodyOf(ctx.request.body);
    const subject = filled(body, 'subject', 'The subject', 200);
    const html = filled(body, 'body', 'The message', 20_000);
    // Department 0 is a valid number here, so absence is tested against null and undefined, not by
    // truthiness.
    const department =
      body.department === null || body.department === undefined
        ? null
        : integer(body, 'department', 'The department', 0, Number.MAX_SAFE_INTEGER);
    // A department exists for this check if an employee of the company has it, so a notification
    // cannot go to a department nobody is in.
    const departments = new Set(
      companyEmployees(ctx.realm.db, ctx.user.companyId).map((employee) => employee.department),
    );
    if (department !== null && !departments.has(department))
      throw new ApiError('No one of the company is in that department.');
    const id = sendNotification(
      ctx.realm,
      ctx.options.events,
      { companyId: ctx.user.companyId, department },
      { subjek: subject, pesan: html },
      ctx.now,
    );
    ctx.audit(
      'send notification',
      `${subject} to ${department === null ? 'everyone' : `department ${department}`}`,
    );
    return { id };
  });
}
