import type { FastifyInstance } from 'fastify';
import { auditEntries } from '../store/audit';
import type { ConsoleOptions } from './console_options';
import { hrRoutes } from './hr_route';

/** The newest entries are what HR looks back on; older ones stay in the database. */
const SHOWN_ENTRIES = 500;

export function auditRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  hrRoutes(app, options).get('/audit', ({ realm, user }) => ({
    entries: auditEntries(realm.db, user.companyId, SHOWN_ENTRIES),
  }));
}
