/** A refusal or failure as the console shows it: the server's own message where it gave one. */
export class ConsoleFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ConsoleFailure';
  }
}

const UNREACHABLE = 'The server cannot be reached. Check the connection and try again.';

export type Query = Readonly<Record<string, string | number | undefined>>;

/**
 * The console's own API, next to the page (`api/` of /console/ or /demo/console/). The session is an
 * HttpOnly cookie the page never sees; every state change carries the CSRF token the session gave.
 */
export class ConsoleClient {
  private csrf = '';
  /** Called when the server says the session has ended. */
  onSignedOut: () => void = () => undefined;

  constructor(readonly base: URL) {}

  static forPage(): ConsoleClient {
    return new ConsoleClient(new URL('api/', document.baseURI));
  }

  useToken(csrf: string): void {
    this.csrf = csrf;
  }

  address(path: string, query: Query = {}): string {
    const url = new URL(path, this.base);
    for (const [name, value] of Object.entries(query))
      if (value !== undefined && value !== '') url.searchParams.set(name, String(value));
    return url.toString();
  }

  get<T>(path: string, query?: Query): Promise<T> {
    return this.send<T>(this.address(path, query), { method: 'GET' });
  }

  post<T>(path: string, body: unknown = {}): Promise<T> {
    return this.send<T>(this.address(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-csrf-token': this.csrf },
      body: JSON.stringify(body),
    });
  }

  upload<T>(path: string, form: FormData): Promise<T> {
    return this.send<T>(this.address(path), {
      method: 'POST',
      headers: { 'x-csrf-token': this.csrf },
      body: form,
    });
  }

  private async send<T>(address: string, init: RequestInit): Promise<T> {
    let response: Response;
    try {
      response = await fetch(address, { ...init, credentials: 'same-origin' });
    } catch {
      throw new ConsoleFailure(0, UNREACHABLE);
    }
    const answer: unknown = await response.json().catch(() => undefined);
    if (response.ok) return answer as T;
    const message = (answer as { error?: unknown } | undefined)?.error;
    if (response.status === 401) this.onSignedOut();
    throw new ConsoleFailure(
      response.status,
      typeof message === 'string' ? message : `The server answered ${response.status}.`,
    );
  }
}
