import { gunzipSync } from 'node:zlib';
import type { VarloApp } from '../build_app';
import { headersOf, type TestRequest } from './test_request';

/** Statuses whose answer has no body, which `Response` refuses one for. */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * A request handed to the app without a socket, answered as `fetch` would: an address on `origin`
 * or a bare path, `accept-encoding` sent as fetch sends it and a compressed body given back whole.
 */
export function injectedFetch(
  app: VarloApp,
  origin: string,
): (address: string, request?: TestRequest) => Promise<Response> {
  return async (address, request = {}) => {
    const path = address.startsWith(origin) ? address.slice(origin.length) : address;
    if (!path.startsWith('/')) throw new Error(`Not an address of this server: ${address}`);
    const reply = await app.fastify.inject({
      method: request.method ?? 'GET',
      url: path,
      headers: { 'accept-encoding': 'gzip, deflate', ...request.headers },
      ...(request.body === undefined ? {} : { payload: request.body }),
      ...(request.from === undefined ? {} : { remoteAddress: request.from }),
    });
    const headers = headersOf(reply.headers);
    const gzipped = headers.get('content-encoding') === 'gzip';
    const body = gzipped ? gunzipSync(reply.rawPayload) : reply.rawPayload;
    return new Response(NO_BODY.has(reply.statusCode) ? null : body, {
      status: reply.statusCode,
      headers,
    });
  };
}
