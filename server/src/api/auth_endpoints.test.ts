/*
 * Tests sign-in and the version record through the API, from the address check to the token that
 * later calls carry. The first suite covers the answers themselves, what the database keeps, and
 * the separation of the production and trial realms. The second limits address checks under a
 * clock the test moves by hand. The third sends a forged Host header and expects the links in the
 * answers to stay on the server's own or configured origin.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { INSTALLER_BYTES, installerBytes } from '../installers';
import { loopbackClient } from '../test_support/client_address';
import { DEMO, PROD, signedLink } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

describe('auth endpoints', () => {
  // A build set here and expected below shows that the record follows the configuration.
  const { server } = useTestServer({ newestBuild: 23 });

  it('answers the version record with the configured build and installer links', async () => {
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
    const installer = await server.fetch(`${server.url}/files/installer/varlo-arm64-v8a.apk`);
    expect(installer.status).toBe(200);
    // The update screen's ring needs the size up front and megabytes to move through.
    expect(installer.headers.get('content-length')).toBe(String(INSTALLER_BYTES));
    // With a compressed body the size announced would no longer be that of the installer, so no
    // encoding may be applied.
    expect(installer.headers.get('content-encoding')).toBeNull();
    const body = Buffer.from(await installer.arrayBuffer());
    expect(body.equals(installerBytes('arm64-v8a'))).toBe(true);
    // At least 2 * 1024 * 1024 = 2097152 bytes, which keeps the size from being lowered unnoticed.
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
    // Each realm knows its own users: rina is found in production and refused on the trial server,
    // and demo the other way round. Capital letters in the address make no difference.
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
    // The id is sent as base64 text and must decode to a positive number.
    expect(Number(Buffer.from(String(data.user_id), 'base64url').toString())).toBeGreaterThan(0);
    expect(data.office).toHaveLength(2);
    // Coordinates are strings with a decimal point, while the radius is a number; a client that
    // parses them depends on that difference.
    expect((data.office as Array<Record<string, unknown>>)[0]).toEqual({
      id: expect.any(String),
      location: expect.any(String),
      address: expect.any(String),
      latitude: expect.stringMatching(/^-?\d+\.\d+$/),
      longitude: expect.stringMatching(/^-?\d+\.\d+$/),
      radius: 100,
    });
    expect(String(data.picture)).toMatch(
      signedLink(server.url, '/files/prod/avatar-[0-9a-f]+\\.png'),
    );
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
    // A wrong password and an unknown address give the same message, so this answer does not tell
    // which of the two was wrong. A missing password is named as a missing field instead.
    expect(await server.post('auth/login', fields)).toMatchObject({ code: 400, message });
  });

  it('keeps only scrypt hashes and token hashes in the database', async () => {
    const token = await server.login('sari@varlo.id');
    // The database file is opened directly and read-only beside the running server, because no
    // answer of the API shows what is stored.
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
    // The check after this one would pass on an empty table, so there must be at least one
    // session.
    expect(sessions.length).toBeGreaterThan(0);
    // The token handed to the client must not be found in the table as it is.
    expect(sessions.some(({ token_hash }) => token_hash === token)).toBe(false);
  });

  it('refreshes the user with its token, and refuses a missing or unknown token', async () => {
    const token = await server.login('rina@varlo.id');
    const answer = await server.post('auth/get_token', { token });
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ token, email: 'rina@varlo.id' });
    // Sent as raw bodies to cover the forms a missing token can take: a name without a value, an
    // empty value, an unknown token and no body at all.
    for (const body of ['token', 'token=', 'token=forged-token', '']) {
      expect(await server.post('auth/get_token', body)).toMatchObject({ code: 400, data: null });
    }
  });

  it('keeps the trial server apart from production', async () => {
    const demoToken = await server.login('demo@varlo.id', 'demo1234', DEMO);
    expect((await server.post('auth/get_token', { token: demoToken }, DEMO)).code).toBe(200);
    // The same token that was just accepted under the trial prefix is unknown to production.
    expect((await server.post('auth/get_token', { token: demoToken })).code).toBe(400);
  });
});

describe('address checks of the first sign-in step', () => {
  // The server's clock reads this variable at each call, so adding to it lets time pass without
  // waiting.
  let now = Date.parse('2031-01-06T08:00:00Z');
  // Small limits keep the test short: five checks at once, then one more for every 10 seconds.
  const { server } = useTestServer({
    clock: () => new Date(now),
    limits: { emailCheckBurst: 5, emailCheckRefillMs: 10_000 },
  });
  // The client address is given per call, as the limit is counted by it.
  const check = (email: string, client: string) =>
    server.postFrom('/api/auth/email', { email, deviceid: 'pxdev' }, client);

  it('take a few at once from one address, then one more after each wait, known or not', async () => {
    const guesser = loopbackClient(1);
    // Five unknown addresses use up the whole allowance. The sixth check is refused although its
    // address is registered, so the limit comes before the lookup.
    for (let count = 0; count < 5; count += 1)
      expect((await check(`guess${count}@varlo.id`, guesser)).message).toBe(
        'Email is not registered',
      );
    expect(await check('rina@varlo.id', guesser)).toMatchObject({
      code: 400,
      message: 'Too many address checks. Please try again in 10 s.',
    });
    // Another client still has its full allowance at the same moment.
    expect((await check('rina@varlo.id', loopbackClient(2))).message).toBe('Email registered');
    // Ten seconds earn exactly one check: the next call passes and the one after it is refused
    // again.
    now += 10_000;
    expect((await check('rina@varlo.id', guesser)).message).toBe('Email registered');
    expect((await check('rina@varlo.id', guesser)).message).toMatch(/^Too many address checks/);
  });
});

describe.each([
  ['the listening address by default', undefined],
  ['the configured public address', 'https://hr.example.com'],
])('addresses in the answers are built on %s', (_case, publicUrl) => {
  // The option is left out, not passed as undefined, when the default is to be tested.
  const { server } = useTestServer({
    listen: true,
    ...(publicUrl === undefined ? {} : { publicUrl }),
  });
  // A function, so that server.url is read while a test runs and not while the suite is being set
  // up.
  const origin = (): string => publicUrl ?? server.url;
  // The Host header is the client's to choose; the addresses must not follow it.
  const fromForgedHost = (endpoint: string, fields: Record<string, string>) =>
    server.postFrom(`/api/${endpoint}`, fields, '127.0.0.1', { host: 'evil.example:1234' });

  // One plain link and one signed link are checked, since both have to start with the same origin.
  it('whatever host the request names', async () => {
    const version = await fromForgedHost('auth/version', {});
    expect(version.data).toMatchObject({
      link: { mayor: { link_2: `${origin()}/files/installer/varlo-arm64-v8a.apk` } },
    });
    const login = await fromForgedHost('auth/login', {
      email: 'rina@varlo.id',
      password: 'varlo123',
      apps: 'android',
    });
    expect((login.data as { picture: string }).picture).toMatch(
      signedLink(origin(), '/files/prod/avatar-[0-9a-f]+\\.png'),
    );
  });
});
