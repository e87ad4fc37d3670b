import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from '../build_app';
import { base64UrlDecode, type Envelope } from '../api/wire';
import { startServer } from '../server';
import { requestFrom } from './client_address';
import { injectedFetch } from './injected_fetch';
import type { TestRequest } from './test_request';

export const ADMIN_KEY = 'test-admin-key';
export const PROD = '/api/';
export const DEMO = '/demo/api/';
/** The origin a server that is not listening names in its answers, unless given another. */
export const BUILT_ORIGIN = 'http://varlo.test';

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

/** The server on a data folder of its own, removed again by `stop`. */
export interface TestServer {
  /** The listening address; for a server that is not listening, the origin its answers name. */
  readonly url: string;
  readonly dataDir: string;
  /** Sends to an address of this server, or to a path on it. */
  fetch(address: string, request?: TestRequest): Promise<Response>;
  /** Posts a form (or multipart when given FormData) and decodes the wrapped answer. */
  post(
    endpoint: string,
    body?: Record<string, string> | FormData | string,
    prefix?: string,
  ): Promise<Envelope>;
  /** Posts a form to a path from another client address, with extra headers. */
  postFrom(
    path: string,
    fields: Record<string, string>,
    client: string,
    headers?: Record<string, string>,
  ): Promise<Envelope>;
  login(email: string, password?: string, prefix?: string): Promise<string>;
  admin(action: string, params?: Record<string, unknown>): Promise<Response>;
  /**
   * Writes to the production data through a connection of its own, as another process would, and
   * resolves in the next turn of the event loop: the earliest a request from the network could come,
   * and the turn from which the server sees the commit.
   */
  edit(statement: string, ...params: unknown[]): Promise<void>;
  stop(): Promise<void>;
}

/** A server on a loopback port, for what needs real sockets: real-time, stalls, slow uploads. */
export interface ListeningTestServer extends TestServer {
  port: number;
  /** Stops listening and keeps the data folder. */
  close(): Promise<void>;
}

export type TestServerOptions = Partial<AppOptions>;

export function decodeEnvelope(text: string): Envelope {
  const json = base64UrlDecode(text.trim());
  if (json === undefined) throw new Error(`Not URL-safe Base64: ${text.slice(0, 80)}`);
  return JSON.parse(json) as Envelope;
}

function bodyOf(body: Record<string, string> | FormData | string | undefined): TestRequest {
  if (body === undefined) return {};
  if (body instanceof FormData) return { body };
  const text = typeof body === 'string' ? body : new URLSearchParams(body).toString();
  return { body: text, headers: { 'content-type': FORM } };
}

interface Core {
  url: string;
  dataDir: string;
  fetch: TestServer['fetch'];
  close(): Promise<void>;
}

function withHelpers(core: Core): TestServer {
  const { fetch: send } = core;
  const post: TestServer['post'] = async (endpoint, body, prefix = PROD) => {
    const request = bodyOf(body);
    const response = await send(prefix + endpoint, {
      method: 'POST',
      ...request,
      headers: { 'X-Apps': 'hr-android', versi: '19', ...request.headers },
    });
    if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${endpoint}`);
    return decodeEnvelope(await response.text());
  };
  return {
    url: core.url,
    dataDir: core.dataDir,
    fetch: send,
    post,
    postFrom: async (path, fields, client, headers = {}) => {
      const request = bodyOf(fields);
      const response = await send(path, {
        method: 'POST',
        ...request,
        headers: { ...headers, ...request.headers },
        from: client,
      });
      return decodeEnvelope(await response.text());
    },
    login: async (email, password, prefix = PROD) => {
      const answer = await post(
        'auth/login',
        {
          email,
          password: password ?? (prefix === DEMO ? 'demo1234' : 'varlo123'),
          apps: 'android',
        },
        prefix,
      );
      const data = answer.data as { token?: unknown } | null;
      if (answer.code !== 200 || typeof data?.token !== 'string')
        throw new Error(`login failed: ${answer.message}`);
      return data.token;
    },
    admin: (action, params = {}) =>
      send(`/admin/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-key': ADMIN_KEY },
        body: JSON.stringify(params),
      }),
    edit: async (statement, ...params) => {
      const db = new Database(join(core.dataDir, 'prod.sqlite'));
      try {
        db.prepare(statement).run(...params);
      } finally {
        db.close();
      }
      await new Promise((next) => setImmediate(next));
    },
    stop: async () => {
      await core.close();
      rmSync(core.dataDir, { recursive: true, force: true });
    },
  };
}

const temporaryFolder = (): string => mkdtempSync(join(tmpdir(), 'varlo-server-'));

/** Listens on a free loopback port. */
export async function startTestServer(
  options: TestServerOptions = {},
): Promise<ListeningTestServer> {
  const dataDir = options.dataDir ?? temporaryFolder();
  const server = await startServer({ port: 0, adminKey: ADMIN_KEY, ...options, dataDir });
  const fetchFrom: TestServer['fetch'] = (address, request = {}) => {
    const absolute = address.startsWith('/') ? server.url + address : address;
    const { from, body, ...rest } = request;
    if (from === undefined)
      return fetch(absolute, { ...rest, ...(body === undefined ? {} : { body }) });
    if (body instanceof FormData) throw new Error('A form from another address is sent as text');
    return requestFrom(absolute, { ...rest, ...(body === undefined ? {} : { body }), from });
  };
  const helpers = withHelpers({ url: server.url, dataDir, fetch: fetchFrom, close: server.close });
  return { ...helpers, port: server.port, close: server.close };
}

/** Built without listening: requests are handed to it through Fastify's `inject`. */
export async function buildTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? temporaryFolder();
  const url = options.publicUrl ?? BUILT_ORIGIN;
  const app = await buildApp({ adminKey: ADMIN_KEY, ...options, publicUrl: url, dataDir });
  return withHelpers({ url, dataDir, fetch: injectedFetch(app, url), close: app.close });
}

/** Small files whose first bytes make them what their name says. */
export const FIXTURES = {
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]),
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64, 2),
  ]),
  pdf: Buffer.from('%PDF-1.4\n%%EOF\n'),
  text: Buffer.from('just some text pretending to be a photo'),
};

/** A multipart form; each file goes as "upload.jpg" unless `fileNames` names it otherwise. */
export function form(
  fields: Record<string, string>,
  files: Record<string, Buffer> = {},
  fileNames: Record<string, string> = {},
): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const [name, content] of Object.entries(files))
    body.append(name, new Blob([content]), fileNames[name] ?? 'upload.jpg');
  return body;
}

/** The signed address the answers give for a path matching `path` (a pattern), on `origin`. */
export function signedLink(origin: string, path: string): RegExp {
  return new RegExp(`^${origin}/l/[A-Za-z0-9_-]{43}/\\d+/[A-Za-z0-9_-]{22}${path}$`);
}
