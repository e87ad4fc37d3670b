/*
 * Assembles one realm's console API: cookie support, a shared error handler, the route groups and
 * a JSON answer for unknown addresses. Route code reports problems by throwing, and the handler
 * turns each kind of error into a status and a message. Whatever it does not recognise is logged
 * and answered in general terms.
 */
import cookie from '@fastify/cookie';
import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from '../api/wire';
import type { ConsoleOptions } from './console_options';
import { attendanceRoutes } from './attendance_routes';
import { auditRoutes } from './audit_routes';
import { documentRoutes } from './document_routes';
import { employeeRoutes } from './employee_routes';
import { ConsoleRefusal } from './hr_route';
import { notificationRoutes } from './notification_routes';
import { officeRoutes } from './office_routes';
import { payslipRoutes } from './payslip_routes';
import { requestRoutes } from './request_routes';
import { sessionRoutes } from './session_routes';
import { threadRoutes } from './thread_routes';
import { versionRoutes } from './version_routes';

const SERVER_FAULT = 'Something went wrong on the server. Please try again later.';

/** Errors Fastify raises while reading a request are the client's: a body it cannot read. */
function clientError(error: FastifyError): string | undefined {
  // These two have their own wording; other 4xx errors from Fastify share one message. The caller
  // answers all of them with 400, even where Fastify's own status is 413 or 415.
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The request is too large.';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'The request must be JSON.';
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500)
    return 'The request is malformed.';
  return undefined;
}

/**
 * One realm's HR console API: JSON over HTTP, a cookie session of the realm's HR officers, a CSRF
 * token on every state change. Answers are never kept by a cache.
 */
export async function consolePlugin(app: FastifyInstance, options: ConsoleOptions): Promise<void> {
  await app.register(cookie);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    void reply.header('cache-control', 'no-store');
    // A ConsoleRefusal carries its own status, such as 401 or 403, while an ApiError is a rejected
    // value and becomes 400.
    if (error instanceof ConsoleRefusal)
      return reply.code(error.status).send({ error: error.message });
    if (error instanceof ApiError) return reply.code(400).send({ error: error.message });
    const message = clientError(error);
    if (message !== undefined) return reply.code(400).send({ error: message });
    // The details go to the log alone, and the client gets a fixed sentence, so internal messages
    // do not leak into answers.
    options.logFault(error);
    return reply.code(500).send({ error: SERVER_FAULT });
  });

  sessionRoutes(app, options);
  auditRoutes(app, options);
  requestRoutes(app, options);
  payslipRoutes(app, options);
  employeeRoutes(app, options);
  threadRoutes(app, options);
  versionRoutes(app, options);
  notificationRoutes(app, options);
  officeRoutes(app, options);
  attendanceRoutes(app, options);
  // The one group that is awaited, so its setup is finished before the plugin counts as loaded.
  await documentRoutes(app, options);

  // Fastify prefers a specific route to a wildcard, so this answers just what no group above has
  // claimed.
  app.all('/*', async (_request, reply) => reply.code(404).send({ error: 'Unknown request.' }));
}
