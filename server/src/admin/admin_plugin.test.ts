/*
 * Checks the demo controls over real HTTP, first who may call them and then what they change. A
 * refused call is tested by its 404 and, for a bad key, by the version record staying as it was.
 * The allowed actions are judged through the ordinary API, by reading versions, notifications and
 * sessions after each control has run. The last suite starts servers of its own on a temporary
 * folder to follow the admin key from its creation through a restart to the command line tool.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { startServer } from '../server';
import { ADMIN_KEY, decodeEnvelope } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

describe('demo controls', () => {
  // On a port: a call's own address and Host header are what is checked.
  const { server } = useTestServer({ listen: true });

  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-admin-key': 'guess' }],
  ])('refuses a call with %s', async (_case, headers) => {
    const response = await fetch(`${server.url}/admin/require-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ build: 99 }),
    });
    // The refusal is a 404, the same status as for a route that does not exist, so it does not
    // tell a caller that a key was missing or wrong.
    expect(response.status).toBe(404);
    // Had build 99 been let through, mayor would now be 99 instead of 19.
    expect(
      ((await server.post('auth/version')).data as { version: { mayor: number } }).version.mayor,
    ).toBe(19);
  });

  it.each([
    ['a rebound domain', 'rebind.example'],
    ["the machine's address on the network", '192.168.1.20'],
  ])('refuses a call with the key addressed to %s', async (_case, host) => {
    const { port } = new URL(server.url);
    const status = (hostHeader: string) =>
      new Promise<number>((resolve, reject) => {
        // Node's own request is used because fetch does not let the caller set the Host header
        // freely.
        const outgoing = request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/admin/suggest-version',
            headers: {
              host: hostHeader,
              'content-type': 'application/json',
              'x-admin-key': ADMIN_KEY,
            },
          },
          (response) => {
            // The body is not needed, but it has to be drained so that the response can end and
            // free its socket.
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        );
        outgoing.on('error', reject);
        outgoing.end(JSON.stringify({ build: 19 }));
      });
    expect(await status(`${host}:${port}`)).toBe(404);
    // The counterpart of the line above: with a loopback name and all else equal the call
    // succeeds, so the 404 came from the host.
    expect(await status(`localhost:${port}`)).toBe(200);
  });

  it('forces and suggests an update through the version record', async () => {
    // A suggestion moves minor alone: with build 20 the record becomes mayor 19, minor 20.
    expect((await server.admin('suggest-version', { build: 20 })).status).toBe(200);
    expect((await server.post('auth/version')).data).toMatchObject({
      version: { mayor: 19, minor: 20 },
    });
    // A required build moves both numbers to 21. It is sent as a string, as the command line
    // would, and read back under the demo prefix, because a call without a realm changes both.
    expect((await server.admin('require-version', { build: '21' })).status).toBe(200);
    expect((await server.post('auth/version', undefined, '/demo/api/')).data).toMatchObject({
      version: { mayor: 21, minor: 21 },
    });
    // 'soon' is no whole number, so the action yields no result and the plugin answers 400.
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
    // The token from before the reset must be refused, which is why a fresh login follows before
    // the list is read again.
    expect((await server.post('auth/get_token', { token })).code).toBe(400);
    const fresh = await server.login('rina@varlo.id');
    const after = (await server.post('notification/lists', { token: fresh, department: '1' }))
      .data as Array<{ subjek: string }>;
    expect(after.map((notification) => notification.subjek)).not.toContain('Temporary');
    // An empty list would also lack 'Temporary', so this makes sure that the seeded notifications
    // came back.
    expect(after.length).toBeGreaterThan(0);
    expect((await server.post('auth/version')).data).toMatchObject({
      version: { mayor: 19, minor: 19 },
    });
  });
});

describe('the admin key', () => {
  it('is made at the first start, kept in the data folder, and read by the demo command', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'varlo-admin-'));
    try {
      let server = await startServer({ port: 0, dataDir });
      const file = join(dataDir, 'admin.key');
      const key = readFileSync(file, 'utf8').trim();
      expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
      // The mask 0o077 keeps the permission bits of group and others; zero means that the owner
      // alone can use the file.
      expect(statSync(file).mode & 0o077).toBe(0);
      const call = (adminKey: string) =>
        fetch(`${server.url}/admin/suggest-version`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
          body: JSON.stringify({ build: 20 }),
        });
      expect((await call('varlo-demo-admin')).status).toBe(404);
      expect((await call(key)).status).toBe(200);
      await server.close();
      // Starting again on the same folder must reuse the key file instead of writing a new one.
      server = await startServer({ port: 0, dataDir });
      try {
        expect(readFileSync(file, 'utf8').trim()).toBe(key);
        const cli = fileURLToPath(new URL('../demo_cli.ts', import.meta.url));
        // The command runs as a process of its own and learns the folder and port from its
        // environment, so a success shows that it read the key from the file.
        const { stdout } = await promisify(execFile)(
          process.execPath,
          ['--import', 'tsx', cli, 'suggest-version', '21'],
          {
            env: {
              ...process.env,
              VARLO_DATA_DIR: dataDir,
              VARLO_PORT: String(server.port),
              VARLO_ADMIN_KEY: '',
            },
          },
        );
        expect(stdout).toMatch(/suggested build 21/);
        const version = await fetch(`${server.url}/api/auth/version`, { method: 'POST' });
        expect(decodeEnvelope(await version.text()).data).toMatchObject({ version: { minor: 21 } });
      } finally {
        await server.close();
      }
    } finally {
      // The outer finally removes the folder even when an expectation fails, after the inner one
      // has closed the second server.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
