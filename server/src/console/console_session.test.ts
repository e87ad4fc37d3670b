/*
 * Covers how a console session begins, what it opens and how it ends, together with CSRF checks,
 * sign-in throttling and the headers of the page itself. The sign-in tests share one server and
 * make a fresh client for each visitor, since a client holds its own cookies and token. Throttling
 * has a server of its own with low limits, so its failed attempts do not hold up the other tests.
 * The page tests build two more servers, one with a built page and one without.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConsoleClient } from '../test_support/console_client';
import { buildTestServer } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

const DEMO_CONSOLE = '/demo/console/api/';

describe('console sign-in', () => {
  const { server } = useTestServer();
  const client = (base?: string) => new ConsoleClient(server, base);
  // Returns a new client each time, so two calls give two separate sessions of the same officer.
  const signedIn = async (email = 'andi@varlo.id', password = 'varlo123') => {
    const hr = client();
    await hr.signIn(email, password);
    return hr;
  };

  it('signs an HR officer in with a cookie the page cannot read and only its own API receives', async () => {
    const hr = client();
    // The session call comes first because it hands out the pre-session cookie and the token that
    // the sign-in has to send back.
    await hr.get('session');
    const answer = await hr.post('sign-in', { email: 'andi@varlo.id', password: 'varlo123' });
    expect(answer.status).toBe(200);
    const cookie = ConsoleClient.setCookies(answer.headers).find((line) =>
      line.startsWith('varlo_console='),
    );
    // HttpOnly keeps the cookie from page scripts, SameSite=Strict from requests started by other
    // sites, and the path limits it to this realm's API.
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).toMatch(/Path=\/console\/api\//);
    // This server has no https address, and a browser would not keep a Secure cookie from a plain
    // http origin. The page test below expects the opposite for an https one.
    expect(cookie).not.toMatch(/Secure/);
    expect((await hr.get('session')).body).toMatchObject({
      signedIn: true,
      realm: 'prod',
      user: { name: 'Andi Pratama', email: 'andi@varlo.id', company: 'PT Varlo Nusantara' },
    });
  });

  it('refuses an employee who knows the password, and sets no session', async () => {
    const rina = client();
    // The password is right, so the answer is 403 with its own message, unlike the 400 for a wrong
    // one.
    const answer = await rina.trySignIn('rina@varlo.id', 'varlo123');
    expect(answer).toMatchObject({
      status: 403,
      body: { error: 'This account has no access to the HR console.' },
    });
    expect(rina.cookies.has('varlo_console')).toBe(false);
    // The log is used throughout as an example of a read that needs a session.
    expect((await rina.get('audit')).status).toBe(401);
  });

  // Both cases expect the same words, so the answer does not tell whether an address has an
  // account.
  it.each([
    ['a wrong password', 'andi@varlo.id', 'guess', 'Email or password is wrong'],
    ['an unknown address', 'nobody@varlo.id', 'varlo123', 'Email or password is wrong'],
  ])('refuses %s with 400', async (_case, email, password, message) => {
    expect(await client().trySignIn(email, password)).toMatchObject({
      status: 400,
      body: { error: message },
    });
  });

  it("opens nothing of the console with an employee's app token, as cookie or as form", async () => {
    const token = await server.login('rina@varlo.id');
    const withCookie = client();
    withCookie.cookies.set('varlo_console', token);
    expect((await withCookie.get('audit')).status).toBe(401);
    // The session call does not refuse a stranger; it reports that nobody is signed in, which the
    // page needs to show its form.
    expect((await withCookie.get('session')).body).toMatchObject({ signedIn: false });
    // Repeated with an officer's app token, which shows that the kind of session counts and not
    // just the role.
    const hrToken = await server.login('andi@varlo.id');
    const hrApp = client();
    hrApp.cookies.set('varlo_console', hrToken);
    expect((await hrApp.get('audit')).status).toBe(401);
  });

  it("opens nothing of the app's protocol with a console session's token", async () => {
    const hr = await signedIn();
    const token = hr.cookies.get('varlo_console') ?? '';
    // Without this check a missing cookie would send an empty token, and the refusal below would
    // prove nothing.
    expect(token).not.toBe('');
    expect((await server.post('auth/get_token', { token })).code).toBe(400);
  });

  it('keeps the realms apart: each has its own console and officers', async () => {
    const trial = client(DEMO_CONSOLE);
    await trial.signIn('hr.demo@varlo.id', 'demo1234');
    expect((await trial.get('session')).body).toMatchObject({
      realm: 'demo',
      user: { email: 'hr.demo@varlo.id' },
    });
    // The officer of one realm is unknown in the other, so the sign-in fails like any wrong
    // address.
    expect((await client(DEMO_CONSOLE).trySignIn('andi@varlo.id', 'varlo123')).status).toBe(400);
    const prod = await signedIn();
    const crossed = client(DEMO_CONSOLE);
    // The cookie's path would keep a browser from sending it here, so it is set by hand to test
    // the server's own check.
    crossed.cookies.set('varlo_console', prod.cookies.get('varlo_console') ?? '');
    expect((await crossed.get('audit')).status).toBe(401);
  });

  it('signs out: the session ends at once and the log keeps both', async () => {
    const hr = await signedIn();
    // Kept before signing out, because the client drops the cookie with the answer.
    const token = hr.cookies.get('varlo_console') ?? '';
    expect((await hr.post('sign-out')).status).toBe(200);
    expect(hr.cookies.has('varlo_console')).toBe(false);
    // A new client with the old token shows that the session ended on the server, and that it was
    // not just the cookie being cleared.
    const replay = client();
    replay.cookies.set('varlo_console', token);
    expect((await replay.get('audit')).status).toBe(401);
    const other = await signedIn();
    const entries = (
      await other.get<{ entries: Array<{ action: string; userName: string }> }>('audit')
    ).body.entries;
    // Newest first: the sign-in just made to read the log, then the sign-out, then the first
    // sign-in. Entries from earlier tests follow and are cut off by the slice.
    expect(entries.slice(0, 3).map((entry) => entry.action)).toEqual([
      'sign-in',
      'sign-out',
      'sign-in',
    ]);
    expect(entries[0]?.userName).toBe('Andi Pratama');
  });
});

describe('console CSRF', () => {
  const { server } = useTestServer();

  it("refuses a sign-in without the page's pre-session cookie or its token", async () => {
    // This client never asked for the session, so it has neither cookie nor token; the next one
    // has the cookie and leaves out the token.
    const bare = new ConsoleClient(server);
    expect(
      (await bare.post('sign-in', { email: 'andi@varlo.id', password: 'varlo123' })).status,
    ).toBe(403);
    const noToken = new ConsoleClient(server);
    await noToken.get('session');
    const answer = await noToken.post(
      'sign-in',
      { email: 'andi@varlo.id', password: 'varlo123' },
      { csrf: false },
    );
    expect(answer).toMatchObject({
      status: 403,
      body: { error: 'This form has expired. Please reload the page and try again.' },
    });
  });

  // The last two cases still send the right token, so the refusal there must come from the Origin
  // or Sec-Fetch-Site header alone.
  it.each([
    ['no token', { csrf: false }],
    ['a made-up token', { csrf: false, headers: { 'x-csrf-token': 'A'.repeat(43) } }],
    ['a page of another origin', { headers: { origin: 'https://evil.example' } }],
    ['a request another site started', { headers: { 'sec-fetch-site': 'cross-site' } }],
  ])('refuses a state change with %s', async (_case, options) => {
    const hr = new ConsoleClient(server);
    await hr.signIn('andi@varlo.id');
    expect((await hr.post('sign-out', {}, options)).status).toBe(403);
    // The session must survive the refused sign-out, and the failed request must not have ended
    // it.
    expect((await hr.get('session')).body).toMatchObject({ signedIn: true });
  });

  it("refuses the token of another officer's session", async () => {
    const first = new ConsoleClient(server);
    await first.signIn('andi@varlo.id');
    const second = new ConsoleClient(server);
    // The same officer signs in twice, so the test shows that a token belongs to one session and
    // not to the person.
    await second.signIn('andi@varlo.id');
    const answer = await first.post(
      'sign-out',
      {},
      { csrf: false, headers: { 'x-csrf-token': second.csrf } },
    );
    expect(answer.status).toBe(403);
  });

  // The counterpart to the refusals above: the same two headers with the console's own values are
  // let through.
  it("takes the console's own origin", async () => {
    const hr = new ConsoleClient(server);
    await hr.signIn('andi@varlo.id');
    const answer = await hr.post(
      'sign-out',
      {},
      { headers: { origin: server.url, 'sec-fetch-site': 'same-origin' } },
    );
    expect(answer.status).toBe(200);
  });
});

describe('console sign-in throttling', () => {
  // With a delay of a minute, the hold cannot run out while the test is still going.
  const { server } = useTestServer({
    limits: { signInFailuresPerAccountAndClient: 3, signInFirstDelayMs: 60_000 },
  });

  it("counts the console's and the app's wrong passwords together, and then holds the right one too", async () => {
    // Two failures through the app and two through the console make four, above the limit of 3.
    // Neither side passes it alone, so the hold at the end shows that they are counted together.
    for (let attempt = 0; attempt < 2; attempt += 1)
      expect(
        (await server.post('auth/login', { email: 'andi@varlo.id', password: 'x' })).code,
      ).toBe(400);
    for (let attempt = 0; attempt < 2; attempt += 1)
      expect((await new ConsoleClient(server).trySignIn('andi@varlo.id', 'y')).status).toBe(400);
    // The password is correct this time, and it is still refused with 429 because the hold is
    // checked regardless of it.
    const held = await new ConsoleClient(server).trySignIn('andi@varlo.id', 'varlo123');
    expect(held.status).toBe(429);
    expect(held.body.error).toMatch(/^Too many failed sign-ins\. Please try again in \d+ s\.$/);
  });
});

describe('console page', () => {
  it('is sent with a strict content security policy, and says how to build it when it is missing', async () => {
    // A stand-alone folder with one small page replaces the real build, so the test does not
    // depend on the console having been built.
    const consoleDir = mkdtempSync(join(tmpdir(), 'varlo-console-'));
    writeFileSync(join(consoleDir, 'index.html'), '<!doctype html><title>HR console</title>');
    const built = await buildTestServer({ consoleDir, publicUrl: 'https://hr.example.com' });
    const bare = await buildTestServer();
    try {
      // Both realms serve the same page, each under its own address, and must send the same
      // headers.
      for (const base of ['/console/', '/demo/console/']) {
        const page = await built.fetch(built.url + base);
        expect(page.status).toBe(200);
        expect(await page.text()).toContain('HR console');
        const policy = page.headers.get('content-security-policy') ?? '';
        expect(policy).toContain("script-src 'self'");
        // The semicolon right after 'self' shows that no other source for styles follows it.
        expect(policy).toContain("style-src 'self';");
        expect(policy).toContain("frame-ancestors 'none'");
        expect(policy).not.toContain('unsafe-inline');
        expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      }
      // The address without the final slash redirects, so that relative links in the page resolve
      // under the console's folder.
      expect((await built.fetch(built.url + '/console')).headers.get('location')).toBe('/console/');
      const missing = await bare.fetch(bare.url + '/console/');
      expect(missing.status).toBe(503);
      expect(await missing.text()).toMatch(/npm run build -w console/);
      // The API is there even when the page is not built, and it answers unknown requests in JSON.
      const unknown = await bare.fetch(bare.url + '/console/api/nothing-here');
      expect(unknown.status).toBe(404);
      expect(await unknown.json()).toEqual({ error: 'Unknown request.' });
      // The first server was given an https public address, which is what makes the cookie Secure
      // although the test itself connects locally.
      const secure = new ConsoleClient(built);
      await secure.get('session');
      const answer = await secure.post('sign-in', { email: 'andi@varlo.id', password: 'varlo123' });
      expect(
        ConsoleClient.setCookies(answer.headers).find((line) => line.startsWith('varlo_console=')),
      ).toMatch(/; Secure/);
    } finally {
      // Both servers are stopped before the folder is removed, as one of them serves files from
      // it, and this happens after a failed check too.
      await built.stop();
      await bare.stop();
      rmSync(consoleDir, { recursive: true, force: true });
    }
  });
});
