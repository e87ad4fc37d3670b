/*
 * Turns HR's console requests into payslip rows, notices to the employees concerned and an audit
 * entry. Publishing checks the month, the amounts and the recipients before it writes anything,
 * then inserts the rows in one transaction and sends the notices after that. The company is taken
 * from the signed-in user, not from the request body.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../api/wire';
import { monthLabel } from '../dates';
import { sendNotification } from '../hr/notices';
import {
  companyPayslips,
  hasPayslip,
  insertPayslip,
  reopenPayslip,
  type Figures,
} from '../store/payslips';
import { companyEmployees, findUser, type Employee } from '../store/users';
import { bodyOf, integer, monthOf, type Body } from './body';
import type { ConsoleOptions } from './console_options';
import { hrRoutes, type HrContext } from './hr_route';

const MAX_AMOUNT = 1_000_000_000_000;

/**
 * Each amount is a whole number from 0 to MAX_AMOUNT, so a deduction is sent as a positive figure.
 */
function figures(body: Body): Figures {
  return {
    basicSalary: integer(body, 'basicSalary', 'The basic salary', 0, MAX_AMOUNT),
    allowance: integer(body, 'allowance', 'The allowances', 0, MAX_AMOUNT),
    deduction: integer(body, 'deduction', 'The deductions', 0, MAX_AMOUNT),
  };
}

/** The employees a payslip goes to: one of the company's active employees, or all of them. */
function recipients(ctx: HrContext, body: Body): Employee[] {
  const active = companyEmployees(ctx.realm.db, ctx.user.companyId).filter(
    (employee) => employee.isActive && employee.access === 'employee',
  );
  // This test has to come before the id is read as a number, because the word 'all' is not one.
  if (body.employeeId === 'all') return active;
  const id = integer(body, 'employeeId', 'The employee', 1, Number.MAX_SAFE_INTEGER);
  // Searching the filtered list, not the whole user table, gives an id from another company the
  // same refusal as an inactive employee's.
  const employee = active.find((candidate) => candidate.id === id);
  if (!employee) throw new ApiError('Choose an active employee of the company.');
  return [employee];
}

function publish(ctx: HrContext) {
  const body = bodyOf(ctx.request.body);
  const { year, month } = monthOf(body.month);
  const period = monthLabel(year, month);
  const amounts = figures(body);
  const wanted = recipients(ctx, body);
  const { db } = ctx.realm;
  // Publishing for 'all' a second time only fills the gaps: with 10 wanted and 7 already covered,
  // 3 are published and 7 are reported as skipped.
  const fresh = wanted.filter((employee) => !hasPayslip(db, employee.id, period));
  if (fresh.length === 0)
    throw new ApiError(
      wanted.length === 1
        ? `${wanted[0]?.name ?? 'This employee'} already has a payslip for ${period}.`
        : `Every employee already has a payslip for ${period}.`,
    );
  // The transaction call returns a function, and the trailing () runs it. One transaction keeps a
  // failed insert from leaving only part of the batch published.
  db.transaction(() => {
    for (const employee of fresh)
      insertPayslip(db, { userId: employee.id, period, status: 'Open', note: '', ...amounts });
  })();
  // Sent after the transaction, so nobody is told of a payslip whose insert failed.
  for (const employee of fresh)
    sendNotification(
      ctx.realm,
      ctx.options.events,
      { companyId: ctx.user.companyId, department: null, userId: employee.id },
      {
        subjek: `Your payslip for ${period} is ready`,
        pesan: '<p>Open Payroll in the Reports tab to read it and answer it.</p>',
      },
      ctx.now,
    );
  const names = fresh.map((employee) => employee.name).join(', ');
  ctx.audit('publish payslip', `${period} for ${names}`);
  return { published: fresh.length, skipped: wanted.length - fresh.length, period };
}

/** Payslips: published for one or every employee, their answers seen, a complained one reopened. */
export function payslipRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  const routes = hrRoutes(app, options);
  routes.get('/payslips', ({ realm, user }) => ({
    payslips: companyPayslips(realm.db, user.companyId),
  }));
  routes.post('/payslips/publish', publish);
  routes.post('/payslips/reopen', (ctx) => {
    const body = bodyOf(ctx.request.body);
    const id = integer(body, 'id', 'The payslip', 1, Number.MAX_SAFE_INTEGER);
    // The company id goes along with the payslip id, and an empty result ends the request before
    // any notice or audit entry.
    const reopened = reopenPayslip(ctx.realm.db, id, ctx.user.companyId);
    if (!reopened) throw new ApiError('Only a payslip with a complaint can be reopened.');
    sendNotification(
      ctx.realm,
      ctx.options.events,
      { companyId: ctx.user.companyId, department: null, userId: reopened.userId },
      {
        subjek: `Your payslip for ${reopened.period} is open again`,
        pesan:
          '<p>HR has looked at your complaint. Please read the payslip and answer it again.</p>',
      },
      ctx.now,
    );
    const employee = findUser(ctx.realm.db, reopened.userId)?.name ?? '';
    ctx.audit('reopen payslip', `${employee}: ${reopened.period} (complaint: ${reopened.note})`);
    return { reopened: id };
  });
}
