/*
 * Lists the offices of the officer's company and changes where one is and its clock-in radius. A
 * change is checked in full before it is stored, and then audited.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../api/wire';
import { companyOffices, moveOffice } from '../store/users';
import { bodyOf, decimal, integer } from './body';
import type { ConsoleOptions } from './console_options';
import { hrRoutes } from './hr_route';

/** The company's offices: where each is and how far from it a clock-in may be. */
export function officeRoutes(app: FastifyInstance, options: ConsoleOptions): void {
  const routes = hrRoutes(app, options);
  routes.get('/offices', ({ realm, user }) => ({
    offices: companyOffices(realm.db, user.companyId),
  }));
  routes.post('/offices/:id', (ctx) => {
    const id = integer(bodyOf(ctx.request.params), 'id', 'The office', 1, Number.MAX_SAFE_INTEGER);
    const body = bodyOf(ctx.request.body);
    // Coordinates are checked as numbers but stored as text; the radius stays a whole number, from
    // 1 m to 100 km.
    const place = {
      latitude: String(decimal(body, 'latitude', 'The latitude', 90)),
      longitude: String(decimal(body, 'longitude', 'The longitude', 180)),
      radius: integer(body, 'radius', 'The radius in metres', 1, 100_000),
    };
    // The officer's company goes along with the id, so another company's office is answered as not
    // found.
    const office = moveOffice(ctx.realm.db, id, ctx.user.companyId, place);
    if (!office) throw new ApiError('No such office in the company.');
    ctx.audit(
      'move office',
      `${office.location}: ${office.latitude}, ${office.longitude}, radius ${office.radius} m`,
    );
    return { office };
  });
}
