import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../../../server/src/server';
import type { RunningServer } from '../../../../server/src/server';
import { config as appConfig } from '../../config';
import type { AppConfig } from '../../config';
import { isJsonObject } from '../../models/json_fields';
import type { JsonObject } from '../../models/json_fields';
import { decodeTextBase64Url } from '../base64_url';

/**
 * The real stand-in back end with its socket.io server on a loopback port, for tests of the app's
 * real-time channel. It can be stopped and started again on the same port and data.
 */
export interface StandIn {
  readonly url: string;
  /** Build settings that point the app at this server. */
  config(): AppConfig;
  /** Signs in; the sign-in answer's user record. */
  signIn(email: string): Promise<JsonObject>;
  /** Posts a form to an API endpoint and decodes the answer. */
  post(endpoint: string, fields: Record<string, string>): Promise<JsonObject>;
  /** Runs a demo control (notify, coordination, comment, personal). */
  demo(action: string, params?: Record<string, unknown>): Promise<void>;
  /** Drops every connection and comes back on the same port and data. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'varlo-app-'));
  const adminKey = randomBytes(16).toString('hex');
  let running: RunningServer = await startServer({ port: 0, dataDir, adminKey, log: false });
  const { url, port } = running;
  const post = async (endpoint: string, fields: Record<string, string>) => {
    const response = await fetch(`${url}/api/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', versi: '19' },
      body: new URLSearchParams(fields).toString(),
    });
    const answer: unknown = JSON.parse(decodeTextBase64Url((await response.text()).trim()));
    if (!isJsonObject(answer)) throw new Error(`${endpoint} answered no object`);
    return answer;
  };
  return {
    url,
    config: () => ({
      ...appConfig,
      apiBaseUrl: url + '/api/',
      demoApiBaseUrl: url + '/demo/api/',
      socketUrl: url + '/',
    }),
    signIn: async (email) => {
      const answer = await post('auth/login', { email, password: 'varlo123', apps: 'android' });
      const data = answer['data'];
      if (answer['code'] !== 200 || !isJsonObject(data)) {
        throw new Error(`sign-in of ${email} failed: ${String(answer['message'])}`);
      }
      return data;
    },
    post,
    demo: async (action, params = {}) => {
      const response = await fetch(`${url}/admin/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
        body: JSON.stringify(params),
      });
      if (!response.ok) throw new Error(`demo control ${action} failed: ${response.status}`);
    },
    restart: async () => {
      await running.close();
      running = await startServer({ port, dataDir, adminKey, log: false });
    },
    stop: async () => {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
