import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { endSessionsOf } from '../auth/sessions';
import { ApiError } from '../api/wire';
import { companyEmployees, setActive, setPasswordHash, type Employee } from '../store/users';
import { bodyOf, flag, integer } from './body';
import type { ConsoleOptions } from './console_options';
import { hrRoutes, type HrContext } from './hr_route';

// Letters and digits that cannot be read as one another (no 0/O, 1/l/I).
const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new password HR hands to the employee once; only its hash is kept. */
function temporaryPassword(): string {
  return Array.from(
    { length: 12 },
    () => PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)],
  ).join('');
}

/**
 * The account the address names: another account of the officer's company. The trial's accounts
 * are shared by every visitor and their password is printed on the app: none may lock them.
 */
function otherAccount(ctx: HrContext): Employee {
  if (ctx.realm.name === 'demo')
    throw new ApiError(
      "The trial's accounts are shared by every visitor: they cannot be deactivated or given another password.",
    );
  const id = integer(bodyOf(ctx.request.params), 'id', 'The account', 1, Number.MAX_SAFE_INTEGER);
  const employee = companyEmployees(ctx.realm.db, ctx.user.companyId).find(
    (found) => found.id === id,
  );
  if (!employee) throw new ApiError('No such account in the company.');
  if (employee.id === ctx.user.id)
    throw new ApiError('Another HR officer must change your own account.');
  return employee;
}

/** Ends the account's sessions at once: its phones and consoles are signed out and disconnected. */
function signOut(ctx: HrContext, employee: Employee): void {
  ctx.options.events.sessionsEnded(ctx.realm.name, endSessionsOf(ctx.realm.db, employee.id));
}

/** The company's accounts: listed, activated or deactivated, given a new password. */
export function employeeRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  const routes = hrRoutes(app, options);
  routes.get('/employees', ({ realm, user }) => ({
    employees: companyEmployees(realm.db, user.companyId),
  }));

  routes.post('/employees/:id/active', (ctx) => {
    const employee = otherAccount(ctx);
    const active = flag(bodyOf(ctx.request.body), 'active', 'Active');
    setActive(ctx.realm.db, employee.id, active);
    if (!active) signOut(ctx, employee);
    ctx.audit(active ? 'activate' : 'deactivate', `${employee.name} (${employee.email})`);
    return { active };
  });

  routes.post('/employees/:id/password', async (ctx) => {
    const employee = otherAccount(ctx);
    const password = temporaryPassword();
    setPasswordHash(ctx.realm.db, employee.id, await hashPassword(password));
    signOut(ctx, employee);
    ctx.audit('reset password', `${employee.name} (${employee.email})`);
    return { password };
  });
}
