/*
 * Fetches the server's pages and files over HTTP and checks their text, status and caching
 * headers. The server gets a small app directory whose index.html carries a known title, so a test
 * can tell the app's page from an answer of the server itself. Tests of personal pages sign in
 * first and either put the encoded token into the profile address or follow an address from a list
 * answer.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { base64UrlEncode } from '../api/wire';
import { useTestServer } from '../test_support/use_test_server';

describe('web pages and files', () => {
  const { server } = useTestServer(() => {
    // The process id in the name keeps test processes that run side by side out of each other's
    // directory.
    const appDir = join(process.env.TMPDIR ?? '/tmp', `varlo-app-${process.pid}`);
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>VARLO app</title>');
    return { appDir };
  });

  it('shows the download page with both installers', async () => {
    const page = await server.fetch(`${server.url}/download`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('/files/installer/varlo-arm64-v8a.apk');
    expect(html).toContain('/files/installer/varlo-armeabi-v7a.apk');
  });

  it('shows the user of the token on the profile page, escaped', async () => {
    const token = await server.login('budi@varlo.id');
    // The markup is written straight into the database, so the page's own escaping is all that can
    // turn it into text.
    await server.edit(
      "UPDATE users SET role = '<script>alert(1)</script>' WHERE email = 'budi@varlo.id'",
    );
    const html = await (
      await server.fetch(`${server.url}/webview/profile/${base64UrlEncode(token)}`)
    ).text();
    expect(html).toContain('Budi Santoso');
    expect(html).toContain('Branch Office Kuningan');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The page template has no script element of its own, so a bare tag could come only from the
    // role.
    expect(html).not.toContain('<script>');
  });

  it('keeps the profile and the payslip pages out of caches and frames of other sites', async () => {
    const token = await server.login('rina@varlo.id');
    const slips = (await server.post('slip/lists', { token })).data as Array<{ link: string }>;
    const pages = [`${server.url}/webview/profile/${base64UrlEncode(token)}`, slips[0]?.link ?? ''];
    for (const address of pages) {
      const response = await server.fetch(address);
      expect(response.status, address).toBe(200);
      expect(response.headers.get('cache-control'), address).toBe('no-store');
      // The pattern is anchored at the end because the personal headers append frame-ancestors as
      // the last directive of the policy.
      expect(response.headers.get('content-security-policy'), address).toMatch(
        /; frame-ancestors 'self' https:\/\/localhost$/,
      );
    }
  });

  it('serves uploaded files for private caches only', async () => {
    const token = await server.login('rina@varlo.id');
    const claims = (await server.post('reimburse/lists', { token })).data as Array<{
      url: string;
      file: string;
    }>;
    // A claim gives its proofs as JSON text of file names and their folder as a separate address;
    // the two joined make the file's address.
    const proof = JSON.parse(claims[0]?.file ?? '[]') as Array<{ bukti: string }>;
    const response = await server.fetch(`${claims[0]?.url ?? ''}${proof[0]?.bukti ?? ''}`);
    expect(response.status).toBe(200);
    // With private no shared cache may keep the file, and with max-age=0 a browser must ask again
    // before it uses its own copy.
    expect(response.headers.get('cache-control')).toBe('private, max-age=0');
  });

  // The cases are a token no session has, an empty one, which the route without a parameter
  // answers, and percent-encoded markup. Each gets a normal page with status 200 that says so, not
  // an error.
  it.each([['not-a-token'], [''], ['%3Cb%3E']])(
    'shows no user for the token %j',
    async (encoded) => {
      const page = await server.fetch(`${server.url}/webview/profile/${encoded}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Profile not available');
    },
  );

  it('serves the app with a fallback to index.html, but not for server paths', async () => {
    expect(await (await server.fetch(`${server.url}/`)).text()).toContain('VARLO app');
    // No such file exists in the app directory; the path belongs to the app's own navigation, so
    // index.html must answer it.
    expect(await (await server.fetch(`${server.url}/main/home`)).text()).toContain('VARLO app');
    // These paths belong to the server. Were the fallback to answer them, a missing photo would
    // arrive as an HTML page with status 200.
    for (const path of [
      '/files/prod/missing.jpg',
      '/payslip/prod/unknown-key-0000000000',
      '/webview',
      '/api',
    ]) {
      const response = await server.fetch(server.url + path);
      expect(response.status, path).toBe(404);
      expect(await response.text()).not.toContain('VARLO app');
    }
  });

  it('does not serve the database or another area', async () => {
    for (const path of [
      '/files/prod.sqlite',
      '/prod.sqlite',
      '/files/%2e%2e/prod.sqlite',
      '/admin.key',
      '/files/%2e%2e/admin.key',
    ]) {
      const response = await server.fetch(server.url + path);
      const body = Buffer.from(await response.arrayBuffer());
      // A SQLite database file starts with the text "SQLite format 3", so the first six bytes of
      // the body would give one away whatever the status is.
      expect(body.subarray(0, 6).toString(), path).not.toBe('SQLite');
    }
  });
});
