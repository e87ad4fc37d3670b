import { LiveFeed } from './live_feed';
import type { TestServer } from './test_server';

/** What a console request answered: the status and the decoded JSON. */
export interface ConsoleAnswer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface RequestOptions {
  /** Sends the CSRF token of the last session answer (default true). */
  csrf?: boolean;
  headers?: Record<string, string>;
}

/**
 * A browser's part in talking to one realm's console API: it keeps the cookies the
 * server sets, as a browser would for that path, and sends the CSRF token it was given.
 */
export class ConsoleClient {
  readonly cookies = new Map<string, string>();
  csrf = '';

  constructor(
    private readonly server: Pick<TestServer, 'fetch'>,
    readonly base = '/console/api/',
  ) {}

  async request<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ConsoleAnswer<T>> {
    const headers: Record<string, string> = { ...options.headers };
    if (this.cookies.size > 0)
      headers.cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    if (options.csrf !== false && this.csrf !== '') headers['x-csrf-token'] = this.csrf;
    let payload: string | FormData | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      payload = JSON.stringify(body);
      headers['content-type'] = 'application/json';
    }
    const response = await this.server.fetch(this.base + path, {
      method,
      headers,
      ...(payload === undefined ? {} : { body: payload }),
    });
    this.keepCookies(response.headers);
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    const decoded: unknown = type.includes('json') && text !== '' ? JSON.parse(text) : text;
    const answer = { status: response.status, body: decoded as T, headers: response.headers };
    const csrf = (decoded as { csrf?: unknown } | null)?.csrf;
    if (typeof csrf === 'string') this.csrf = csrf;
    return answer;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<ConsoleAnswer<T>> {
    return this.request<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body: unknown = {}, options?: RequestOptions) {
    return this.request<T>('POST', path, body, options);
  }

  /** The console's live feed, as its page opens it, from a listening server at `url`. */
  async live(url: string): Promise<LiveFeed> {
    const abort = new AbortController();
    const headers: Record<string, string> = {};
    if (this.cookies.size > 0)
      headers.cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await fetch(url + this.base + 'live', { headers, signal: abort.signal });
    if (response.status !== 200) throw new Error(`the live feed answered ${response.status}`);
    return new LiveFeed(response, abort);
  }

  /** Opens the page's session and signs in; throws unless the sign-in was taken. */
  async signIn(email: string, password = 'varlo123'): Promise<void> {
    const answer = await this.trySignIn(email, password);
    if (answer.status !== 200) throw new Error(`sign-in refused: ${JSON.stringify(answer.body)}`);
  }

  async trySignIn(email: string, password: string): Promise<ConsoleAnswer<{ error?: string }>> {
    await this.get('session');
    return this.post('sign-in', { email, password });
  }

  /** The raw Set-Cookie lines of an answer, for their attributes. */
  static setCookies(headers: Headers): string[] {
    return headers.getSetCookie();
  }

  private keepCookies(headers: Headers): void {
    for (const line of headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const gone = attributes.some((attribute) => /^\s*max-age=0\s*$/i.test(attribute));
      if (gone || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
}
