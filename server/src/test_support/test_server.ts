import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { base64UrlDecode, type Envelope } from '../api/wire';
import { startServer, type RunningServer, type ServerOptions } from '../server';

export const ADMIN_KEY = 'test-admin-key';
export const PROD = '/api/';
export const DEMO = '/demo/api/';

export interface TestServer extends RunningServer {
  dataDir: string;
  /** Posts a form (or multipart when given FormData) and decodes the wrapped answer. */
  post(
    endpoint: string,
    body?: Record<string, string> | FormData | string,
    prefix?: string,
  ): Promise<Envelope>;
  login(email: string, password?: string, prefix?: string): Promise<string>;
  admin(action: string, params?: Record<string, unknown>): Promise<Response>;
  stop(): Promise<void>;
}

export function decodeEnvelope(text: string): Envelope {
  const json = base64UrlDecode(text.trim());
  if (json === undefined) throw new Error(`Not URL-safe Base64: ${text.slice(0, 80)}`);
  return JSON.parse(json) as Envelope;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'varlo-server-'));
  const server = await startServer({ port: 0, adminKey: ADMIN_KEY, ...options, dataDir });
  const post: TestServer['post'] = async (endpoint, body, prefix = PROD) => {
    const init: RequestInit = { method: 'POST', headers: { 'X-Apps': 'hr-android', versi: '19' } };
    if (typeof body === 'string') {
      init.body = body;
      init.headers = {
        ...init.headers,
        'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      };
    } else if (body instanceof FormData) {
      init.body = body;
    } else if (body) {
      init.body = new URLSearchParams(body).toString();
      init.headers = {
        ...init.headers,
        'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      };
    }
    const response = await fetch(server.url + prefix + endpoint, init);
    if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${endpoint}`);
    return decodeEnvelope(await response.text());
  };
  return {
    ...server,
    dataDir,
    post,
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
      fetch(`${server.url}/admin/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-key': ADMIN_KEY },
        body: JSON.stringify(params),
      }),
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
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
