import type { HttpClient, HttpRequest, HttpResponse } from '../http_client';
import { FetchHttpClient } from './fetch_http_client';
import { XhrHttpClient } from './xhr_http_client';

/** The browser's client: bodies go by XMLHttpRequest, which sees them leave; the rest by fetch. */
export class WebHttpClient implements HttpClient {
  private readonly withBody = new XhrHttpClient();
  private readonly withoutBody = new FetchHttpClient();

  send(request: HttpRequest): Promise<HttpResponse> {
    return (request.body === undefined ? this.withoutBody : this.withBody).send(request);
  }
}
