/** What the test servers' `fetch` sends: a form as text or multipart, from a client address. */
export interface TestRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** The client's address, another loopback one (`loopbackClient`); 127.0.0.1 unless given. */
  from?: string;
}

/** Node's header record as the `Headers` of a `Response`. */
export function headersOf(
  raw: Readonly<Record<string, string | string[] | number | undefined>>,
): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw))
    for (const one of Array.isArray(value) ? value : [value])
      if (one !== undefined) headers.append(name, String(one));
  return headers;
}
