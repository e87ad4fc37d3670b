import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMeasuredServer, type MeasuredServer } from '../test_support/measured_server_client';
import { decodeEnvelope } from '../test_support/test_server';

const MB = 1024 * 1024;

describe('the answer cache under requests with large unread fields', () => {
  let server: MeasuredServer;
  let token: string;
  let sent = 0;

  const post = async (body: URLSearchParams | FormData): Promise<number> => {
    const response = await fetch(`${server.url}/api/document/lists`, { method: 'POST', body });
    return decodeEnvelope(await response.text()).code;
  };
  // A field the list never reads, different in every request.
  const wideForm = (): URLSearchParams =>
    new URLSearchParams({ token, padding: randomBytes(450 * 1024).toString('hex') });
  // Control characters, which grow sixfold when written as JSON.
  const controlForm = (): FormData => {
    const body = new FormData();
    body.append('token', token);
    body.append('request', String((sent += 1)));
    for (let index = 0; index < 4; index += 1)
      body.append(`filler${index}`, '\u0001'.repeat(60 * 1024));
    return body;
  };
  const send = async (count: number): Promise<void> => {
    for (let index = 0; index < count; index += 1) {
      expect(await post(wideForm())).toBe(200);
      expect(await post(controlForm())).toBe(200);
    }
  };

  beforeAll(async () => {
    server = await startMeasuredServer();
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      body: new URLSearchParams({ email: 'rina@varlo.id', password: 'varlo123', apps: 'android' }),
    });
    token = (decodeEnvelope(await login.text()).data as { token: string }).token;
    // A process of its own starts slowly on a busy machine.
  }, 60_000);
  afterAll(() => server.stop());

  it('keeps the memory flat over 300 requests of each kind', async () => {
    // The first requests grow the heap to its working size; only what stays after them counts.
    await send(30);
    const before = await server.rssAfterGc();
    await send(300);
    const after = await server.rssAfterGc();
    expect((after - before) / MB).toBeLessThanOrEqual(10);
  }, 120_000);
});
