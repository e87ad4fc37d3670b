import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

/** One client for the requests that must be seen leaving (`sendsBody`), and one for the rest. */
export class SplitHttpClient implements HttpClient {
  constructor(
    private readonly sendsBody: (request: HttpRequest) => boolean,
    private readonly withBody: HttpClient,
    private readonly withoutBody: HttpClient,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return (this.sendsBody(request) ? this.withBody : this.withoutBody).send(request);
  }
}
