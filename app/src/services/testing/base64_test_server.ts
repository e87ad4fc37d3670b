import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { config as appConfig } from '../../config';
import type { AppConfig } from '../../config';

// A real loopback HTTP server that answers like the back end (Base64 of a JSON object) and records
// every request, for tests of the back-end client and of every state holder.

export interface MultipartPart {
  name: string;
  filename: string | undefined;
  contentType: string | undefined;
  data: Buffer;
  text: string;
}

export interface RecordedRequest {
  method: string;
  /** The path as received, for example /api/auth/login. */
  path: string;
  /** The path below the API base, for example auth/login. */
  endpoint: string;
  /** True when the request came under the demo API base. */
  demo: boolean;
  /** Header values by lower-case name. */
  headers: Record<string, string>;
  /** Header names as sent, in order. */
  headerNames: string[];
  rawBody: Buffer;
  /** Form fields or multipart text parts in order; null marks a bare key without "=". */
  fields: [string, string | null][];
  /** `fields` as a record. */
  form: Record<string, string | null>;
  /** The multipart parts, files included, in order. */
  parts: MultipartPart[];
}

/** `until`: the answer is held back until it settles (then `delayMs` more). */
export type Reply =
  | { json: unknown; status?: number; delayMs?: number; until?: Promise<unknown> }
  | {
      raw: string;
      status?: number;
      contentType?: string;
      delayMs?: number;
      until?: Promise<unknown>;
    }
  | { hang: true }
  /** Headers at once, then the text one character every `everyMs`. */
  | { drip: string; everyMs: number };

export type ReplyScript = Reply | ((request: RecordedRequest) => Reply);

/** The usual answer: Base64 of {code, message, data}. */
export function answer(code: unknown, message: unknown, data?: unknown): Reply {
  return { json: data === undefined ? { code, message } : { code, message, data } };
}

export interface Base64TestServer {
  readonly origin: string;
  readonly apiBaseUrl: string;
  readonly demoApiBaseUrl: string;
  readonly requests: RecordedRequest[];
  /** The answer to every request without a queued or endpoint answer. */
  reply(script: ReplyScript): void;
  /** The answer to the next request only (queued in order). */
  replyOnce(script: ReplyScript): void;
  /** The answer to every request for one endpoint. */
  on(endpoint: string, script: ReplyScript): void;
  /** The app's settings with both API bases pointing at this server. */
  config(base?: AppConfig): AppConfig;
  close(): Promise<void>;
}

function parseForm(text: string): [string, string | null][] {
  if (text === '') return [];
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decode(pair), null] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const headerStart = afterDelimiter + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    const next = body.indexOf(delimiter, headerEnd);
    if (headerEnd < 0 || next < 0) throw new Error('malformed multipart body');
    const headers = body.subarray(headerStart, headerEnd).toString('utf8');
    const data = body.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1],
      data,
      text: data.toString('utf8'),
    });
    start = next;
  }
  return parts;
}

function record(request: IncomingMessage, rawBody: Buffer): RecordedRequest {
  const path = request.url ?? '/';
  const demo = path.startsWith('/demo/api/');
  const endpoint = path.replace(/^\/(demo\/)?api\//, '');
  const headerNames = request.rawHeaders.filter((_item, index) => index % 2 === 0);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const type = headers['content-type'] ?? '';
  const boundary = /boundary=([^;]+)/.exec(type)?.[1];
  const parts =
    type.startsWith('multipart/form-data') && boundary ? parseMultipart(rawBody, boundary) : [];
  const fields: [string, string | null][] = type.startsWith('multipart/form-data')
    ? parts.filter((part) => part.filename === undefined).map((part) => [part.name, part.text])
    : parseForm(rawBody.toString('utf8'));
  return {
    method: request.method ?? '',
    path,
    endpoint,
    demo,
    headers,
    headerNames,
    rawBody,
    fields,
    form: Object.fromEntries(fields),
    parts,
  };
}

function send(response: ServerResponse, reply: Reply): void {
  if ('hang' in reply) return;
  if ('drip' in reply) {
    response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    let sent = 0;
    const timer = setInterval(() => {
      if (sent === reply.drip.length || response.destroyed) {
        clearInterval(timer);
        response.end();
        return;
      }
      response.write(reply.drip[sent]);
      sent += 1;
    }, reply.everyMs);
    response.on('close', () => clearInterval(timer));
    return;
  }
  const write = () => {
    if ('json' in reply) {
      const text = Buffer.from(JSON.stringify(reply.json), 'utf8').toString('base64url');
      response.writeHead(reply.status ?? 200, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(text);
    } else {
      response.writeHead(reply.status ?? 200, {
        'content-type': reply.contentType ?? 'text/plain; charset=utf-8',
      });
      response.end(reply.raw);
    }
  };
  const delayed = () => {
    if (reply.delayMs === undefined) write();
    else setTimeout(write, reply.delayMs);
  };
  if (reply.until === undefined) delayed();
  else void reply.until.finally(() => (response.destroyed ? undefined : delayed()));
}

export async function startBase64TestServer(): Promise<Base64TestServer> {
  const requests: RecordedRequest[] = [];
  const queued: ReplyScript[] = [];
  const byEndpoint = new Map<string, ReplyScript>();
  let fallback: ReplyScript = answer(200, 'OK', null);

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      try {
        const recorded = record(request, Buffer.concat(chunks));
        requests.push(recorded);
        const script = queued.shift() ?? byEndpoint.get(recorded.endpoint) ?? fallback;
        send(response, typeof script === 'function' ? script(recorded) : script);
      } catch (error) {
        response.writeHead(400).end(String(error));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  const apiBaseUrl = `${origin}/api/`;
  const demoApiBaseUrl = `${origin}/demo/api/`;

  return {
    origin,
    apiBaseUrl,
    demoApiBaseUrl,
    requests,
    reply: (script) => {
      fallback = script;
    },
    replyOnce: (script) => {
      queued.push(script);
    },
    on: (endpoint, script) => {
      byEndpoint.set(endpoint, script);
    },
    config: (base = appConfig) => ({ ...base, apiBaseUrl, demoApiBaseUrl }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
