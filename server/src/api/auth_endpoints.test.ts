import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INSTALLER_BYTES, installerBytes } from '../installers';
import { DEMO, PROD, startTestServer, type TestServer } from '../test_support/test_server';

describe('auth endpoints', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ newestBuild: 23 });
  });
  afterAll(() => server.stop());

  it('answers the version record with the configured build and installer links on the request origin', async () => {
    const answer = await server.post('auth/version');
    expect(answer.code).toBe(200);
    expect(answer.data).toEqual({
      version: { mayor: 23, minor: 23 },
      note: { mayor: expect.any(String) },
      link: {
        mayor: {
          link_1: `${server.url}/files/installer/varlo-armeabi-v7a.apk`,
          link_2: `${server.url}/files/installer/varlo-arm64-v8a.apk`,
        },
      },
    });
    const installer = await fetch(`${server.url}/files/installer/varlo-arm64-v8a.apk`);
    expect(installer.status).toBe(200);
    // The update screen's ring needs the size up front and megabytes to move through.
    expect(installer.headers.get('content-length')).toBe(String(INSTALLER_BYTES));
    expect(installer.headers.get('content-encoding')).toBeNull();
    const body = Buffer.from(await installer.arrayBuffer());
    expect(body.equals(installerBytes('arm64-v8a'))).toBe(true);
    expect(INSTALLER_BYTES).toBeGreaterThanOrEqual(2 * 1024 * 1024);
  });

  it.each([
    ['rina@varlo.id', PROD, 200],
    ['RINA@varlo.id', PROD, 200],
    ['nobody@varlo.id', PROD, 400],
    ['demo@varlo.id', PROD, 400],
    ['demo@varlo.id', DEMO, 200],
    ['rina@varlo.id', DEMO, 400],
    ['not-an-address', PROD, 400],
  ])('auth/email tells %s on %s apart', async (email, prefix, code) => {
    const answer = await server.post('auth/email', { email, deviceid: 'pxdev' }, prefix);
    expect(answer.code).toBe(code);
    expect(answer.message).not.toBe('');
  });

  it('signs in with the right password and returns the user record', async () => {
    const answer = await server.post('auth/login', {
      email: 'budi@varlo.id',
      password: 'varlo123',
      apps: 'android',
    });
    expect(answer.code).toBe(200);
    const data = answer.data as Record<string, unknown>;
    expect(data).toMatchObject({
      user_id: expect.stringMatching(/^[A-Za-z0-9_-]+=*$/),
      company_id: 'MQ==',
      email: 'budi@varlo.id',
      is_active: 'isActive',
      department: 2,
      start_time: '08:30:00',
    });
    expect(Number(Buffer.from(String(data.user_id), 'base64url').toString())).toBeGreaterThan(0);
    expect(data.office).toHaveLength(2);
    expect((data.office as Array<Record<string, unknown>>)[0]).toEqual({
      id: expect.any(String),
      location: expect.any(String),
      address: expect.any(String),
      latitude: expect.stringMatching(/^-?\d+\.\d+$/),
      longitude: expect.stringMatching(/^-?\d+\.\d+$/),
      radius: 100,
    });
    expect(String(data.picture)).toMatch(new RegExp(`^${server.url}/files/prod/`));
  });

  it.each([
    [
      { email: 'budi@varlo.id', password: 'wrong-password', apps: 'android' },
      'Email or password is wrong',
    ],
    [
      { email: 'ghost@varlo.id', password: 'varlo123', apps: 'android' },
      'Email or password is wrong',
    ],
    [{ email: 'budi@varlo.id' }, 'The field password is required.'],
  ])('refuses the login %o', async (fields, message) => {
    expect(await server.post('auth/login', fields)).toMatchObject({ code: 400, message });
  });

  it('keeps only scrypt hashes and token hashes in the database', async () => {
    const token = await server.login('sari@varlo.id');
    const db = new Database(join(server.dataDir, 'prod.sqlite'), { readonly: true });
    const hashes = db.prepare('SELECT password_hash FROM users').all() as Array<{
      password_hash: string;
    }>;
    const sessions = db.prepare('SELECT token_hash FROM sessions').all() as Array<{
      token_hash: string;
    }>;
    db.close();
    expect(
      hashes.every(
        ({ password_hash }) =>
          password_hash.startsWith('scrypt$') && !password_hash.includes('varlo123'),
      ),
    ).toBe(true);
    expect(sessions.length).toBeGreaterThan(0);
    expect(sessions.some(({ token_hash }) => token_hash === token)).toBe(false);
  });

  it('refreshes the user with its token, and refuses a missing or unknown token', async () => {
    const token = await server.login('rina@varlo.id');
    const answer = await server.post('auth/get_token', { token });
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ token, email: 'rina@varlo.id' });
    for (const body of ['token', 'token=', 'token=forged-token', '']) {
      expect(await server.post('auth/get_token', body)).toMatchObject({ code: 400, data: null });
    }
  });

  it('keeps the trial server apart from production', async () => {
    const demoToken = await server.login('demo@varlo.id', 'demo1234', DEMO);
    expect((await server.post('auth/get_token', { token: demoToken }, DEMO)).code).toBe(200);
    expect((await server.post('auth/get_token', { token: demoToken })).code).toBe(400);
  });
});
