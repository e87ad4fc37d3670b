import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { sendEnvelope, sendRefusal } from './envelope_reply';
import { ApiError } from './wire';

/** The app reads every answer below these in the Base64 envelope, refusals included. */
export const API_PATHS = /^\/(demo\/)?api\//;

const SERVER_FAULT = 'Something went wrong on the server. Please try again later.';

/** Errors raised by Fastify itself while reading the request are the client's, not ours. */
function clientErrorMessage(error: FastifyError): string | undefined {
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return 'The request must be form-encoded or multipart.';
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.code === 'FST_REQ_FILE_TOO_LARGE')
    return 'The request is too large.';
  if (error.code?.startsWith('FST_') && error.statusCode !== undefined && error.statusCode < 500)
    return 'The request is malformed.';
  return undefined;
}

/** A refusal keeps its message, a client's fault gets a readable one, a server fault only a log line. */
export function apiErrorHandler(
  logFault: (error: unknown) => void,
): (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => FastifyReply {
  return (error, _request, reply) => {
    if (error instanceof ApiError) return sendRefusal(reply, error.message);
    const clientMessage = clientErrorMessage(error);
    if (clientMessage) return sendRefusal(reply, clientMessage);
    logFault(error);
    return sendEnvelope(reply, 502, SERVER_FAULT, null);
  };
}

/** Fastify answers an address it cannot decode before any route sees it. */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (API_PATHS.test(request.url)) void sendRefusal(reply, 'The address is malformed.');
  else void reply.code(400).type('text/plain; charset=utf-8').send(error.message);
}
