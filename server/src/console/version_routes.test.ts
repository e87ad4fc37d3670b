/*
 * Tests the console's version routes from both ends: an HR client posts a setting, and the public
 * version check or a second read shows what came of it. The tests also change the same setting
 * through the admin controls, and they compare the main realm with the demo one to show that the
 * two are kept apart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ConsoleClient } from '../test_support/console_client';
import { DEMO } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

/**
 * Only the parts that the tests compare. The cast in check verifies nothing at run time, so a
 * wrong shape shows up in the expectations.
 */
interface VersionCheck {
  version: { mayor: number; minor: number };
  note: { mayor: string };
  link: { mayor: { link_1: string; link_2: string } };
}

describe('console versions', () => {
  const { server } = useTestServer();
  let hr: ConsoleClient;
  const check = async (prefix?: string) =>
    (await server.post('auth/version', undefined, prefix)).data as VersionCheck;

  beforeAll(async () => {
    hr = new ConsoleClient(server);
    await hr.signIn('andi@varlo.id');
  });

  it("sets what the realm's version check answers, and the trial's stays its own", async () => {
    const answer = await hr.post('versions', {
      required: 20,
      suggested: 21,
      note: 'Leave requests with attachments',
      link1: 'https://downloads.example.com/varlo-v7a.apk',
      link2: '',
    });
    expect(answer.status).toBe(200);
    // The first link comes back as posted, while the second is expected at this server's own
    // address, under its installer folder.
    expect(await check()).toEqual({
      version: { mayor: 20, minor: 21 },
      note: { mayor: 'Leave requests with attachments' },
      link: {
        mayor: {
          link_1: 'https://downloads.example.com/varlo-v7a.apk',
          link_2: `${server.url}/files/installer/varlo-arm64-v8a.apk`,
        },
      },
    });
    // The demo realm still answers 19 after the main one was moved to 20 and 21.
    expect((await check(DEMO)).version).toEqual({ mayor: 19, minor: 19 });
    expect((await hr.get('versions')).body).toMatchObject({ required: 20, suggested: 21 });
  });

  it('is what the demo controls change too, and a reset brings back the configured build', async () => {
    expect((await server.admin('require-version', { build: 22, realm: 'prod' })).status).toBe(200);
    // Only the required build was set, yet the suggested one reads 22 as well: it may not be older
    // than the required one. That is also why suggesting 21 is refused next.
    expect((await hr.get('versions')).body).toMatchObject({ required: 22, suggested: 22 });
    expect((await server.admin('suggest-version', { build: 21, realm: 'prod' })).status).toBe(400);
    await server.admin('reset');
    expect((await check()).version).toEqual({ mayor: 19, minor: 19 });
  });

  // Each body breaks one rule and is otherwise acceptable, so the 400 can be put down to that
  // rule. The note has 2001 characters, one past the limit.
  it.each([
    ['a suggested build older than the required one', { required: 21, suggested: 20 }],
    ['a build that is not a number', { required: 'next', suggested: 21 }],
    [
      'an installer that is not an address',
      { required: 20, suggested: 20, link1: 'ftp://x/y.apk' },
    ],
    ['a note over 2000 characters', { required: 20, suggested: 20, note: 'x'.repeat(2001) }],
  ])('refuses %s and keeps what it had', async (_case, body) => {
    // Signs in afresh for each case, so that none depends on the session from beforeAll outliving
    // the reset above.
    const signedIn = new ConsoleClient(server);
    await signedIn.signIn('andi@varlo.id');
    // The status alone wouldn't reveal a setting that was half applied, so the whole answer is
    // compared before and after.
    const before = (await signedIn.get('versions')).body;
    expect((await signedIn.post('versions', body)).status).toBe(400);
    expect((await signedIn.get('versions')).body).toEqual(before);
  });
});
