import type { FastifyInstance } from 'fastify';
import { companyEmployees } from '../store/users';
import type { ConsoleOptions } from './console_options';
import { hrRoutes } from './hr_route';

/** The company's accounts. */
export function employeeRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  const routes = hrRoutes(app, options);
  routes.get('/employees', ({ realm, user }) => ({
    employees: companyEmployees(realm.db, user.companyId),
  }));
}
