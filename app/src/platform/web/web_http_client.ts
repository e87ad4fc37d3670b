import type { HttpClient } from '../http_client';
import { SplitHttpClient } from '../split_http_client';
import { FetchHttpClient } from './fetch_http_client';
import { XhrHttpClient } from './xhr_http_client';

/** The browser's client: bodies go by XMLHttpRequest, which sees them leave; the rest by fetch. */
export function createWebHttpClient(): HttpClient {
  return new SplitHttpClient(
    (request) => request.body !== undefined,
    new XhrHttpClient(),
    new FetchHttpClient(),
  );
}
