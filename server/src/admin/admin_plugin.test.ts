import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support/test_server';

describe('demo controls', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-admin-key': 'guess' }],
  ])('refuses a call with %s', async (_case, headers) => {
    const response = await fetch(`${server.url}/admin/require-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ build: 99 }),
    });
    expect(response.status).toBe(404);
    expect(
      ((await server.post('auth/version')).data as { version: { mayor: number } }).version.mayor,
    ).toBe(19);
  });

  it('forces and suggests an update through the version record', async () => {
    expect((await server.admin('suggest-version', { build: 20 })).status).toBe(200);
    expect((await server.post('auth/version')).data).toMatchObject({
      version: { mayor: 19, minor: 20 },
    });
    expect((await server.admin('require-version', { build: '21' })).status).toBe(200);
    expect((await server.post('auth/version', undefined, '/demo/api/')).data).toMatchObject({
      version: { mayor: 21, minor: 21 },
    });
    expect((await server.admin('require-version', { build: 'soon' })).status).toBe(400);
  });

  it('answers an unknown action with 400', async () => {
    const response = await server.admin('launch-rockets');
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ ok: false });
  });

  it('resets the demo data: new records are gone, old sessions end, the version is the configured one', async () => {
    const token = await server.login('rina@varlo.id');
    await server.admin('notify', { subject: 'Temporary', body: 'gone after reset' });
    const before = (await server.post('notification/lists', { token, department: '1' }))
      .data as Array<{ subjek: string }>;
    expect(before.map((notification) => notification.subjek)).toContain('Temporary');
    expect((await server.admin('reset')).status).toBe(200);
    expect((await server.post('auth/get_token', { token })).code).toBe(400);
    const fresh = await server.login('rina@varlo.id');
    const after = (await server.post('notification/lists', { token: fresh, department: '1' }))
      .data as Array<{ subjek: string }>;
    expect(after.map((notification) => notification.subjek)).not.toContain('Temporary');
    expect(after.length).toBeGreaterThan(0);
    expect((await server.post('auth/version')).data).toMatchObject({
      version: { mayor: 19, minor: 19 },
    });
  });
});
