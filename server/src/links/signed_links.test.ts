/*
 * Runs a server on a clock the tests can move and checks when the addresses in its answers open
 * and when they answer 404. linksOf signs in and picks one address of each kind out of the list
 * answers, opened fetches them all, and the result is compared with allOpen or noneOpen. The tests
 * share the clock's time, and only the last one moves it forward, so a test added after that one
 * starts three hours later.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test_support/use_test_server';

const HOUR = 60 * 60 * 1000;

describe('addresses of files and pages in the answers', () => {
  // The server's clock reads this variable at each call, so adding to it moves the server's time
  // without waiting. Nothing sets it back.
  let now = Date.now();
  const { server } = useTestServer({
    clock: () => new Date(now),
    limits: { sessionsPerUser: 2, linkLifetimeMs: 2 * HOUR },
  });
  const status = async (address: string): Promise<number> => (await server.fetch(address)).status;
  const data = async <T>(endpoint: string, fields: Record<string, string>): Promise<T> =>
    (await server.post(endpoint, fields)).data as T;

  /** This month and the last, which the demo data fills. */
  const periods = (): string[] =>
    [0, 1].map((back) => {
      const month = new Date(now);
      // The day is set to 1 before the month changes, because a day the earlier month lacks would
      // roll over: 31 March less one month would be 31 February, which becomes 3 March again. From
      // 1 January the month index becomes -1, which gives December of the year before.
      month.setUTCDate(1);
      month.setUTCMonth(month.getUTCMonth() - back);
      return `${String(month.getUTCMonth() + 1).padStart(2, '0')}-${month.getUTCFullYear()}`;
    });
  /** One address of each kind the lists give: photo, payslip, proof, document, absence, picture. */
  const linksOf = async (email: string): Promise<Record<string, string>> => {
    // Each call is a new sign-in and so a new session, which the test of newer sign-ins relies on
    // to push out older ones.
    const answer = await server.post('auth/login', {
      email,
      password: 'varlo123',
      apps: 'android',
    });
    const user = answer.data as { token: string; picture: string; department: number };
    const token = user.token;
    // This month's records come first and last month's follow, so an entry is found even when the
    // current month has none yet.
    const history = (
      await Promise.all(
        periods().map((period) =>
          data<Array<{ description: string }>>('presensi/lists', { token, period }),
        ),
      )
    ).flat();
    const slips = await data<Array<{ link: string }>>('slip/lists', { token });
    const claims = (
      await Promise.all(
        periods().map((period) =>
          data<Array<{ url: string; file: string }>>('reimburse/lists', { token, period }),
        ),
      )
    ).flat();
    const documents = await data<Array<{ link: string }>>('document/lists', { token });
    const absences = await data<Array<{ file: string }>>('absensi/lists', { token });
    // The file field is JSON text, so a claim without proofs holds '[]' and is passed over.
    const claim = claims.find((found) => found.file !== '[]');
    const proofs = JSON.parse(claim?.file ?? '[]') as Array<{ bukti: string }>;
    return {
      token,
      photo: (JSON.parse(history[0]?.description ?? '{}') as { foto_masuk: string }).foto_masuk,
      payslip: slips[0]?.link ?? '',
      proofFolder: claim?.url ?? '',
      proof: `${claim?.url ?? ''}${proofs[0]?.bukti ?? ''}`,
      document: documents[0]?.link ?? '',
      absence: absences.find((found) => found.file !== '')?.file ?? '',
      picture: user.picture,
    };
  };
  const kinds = ['photo', 'payslip', 'proof', 'document', 'absence', 'picture'] as const;
  // Gives the status of each kind by name, so a failed comparison shows which kind of address
  // behaved differently.
  const opened = async (links: Record<string, string>) =>
    Object.fromEntries(
      await Promise.all(kinds.map(async (kind) => [kind, await status(links[kind] ?? '')])),
    );
  const allOpen = Object.fromEntries(kinds.map((kind) => [kind, 200]));
  const noneOpen = Object.fromEntries(kinds.map((kind) => [kind, 404]));

  it('open while their session lives, and only through their signature', async () => {
    const links = await linksOf('rina@varlo.id');
    expect(await opened(links)).toEqual(allOpen);
    for (const kind of kinds) {
      const address = links[kind] ?? '';
      // The same path without its signature, and with the signature of another path.
      expect(await status(address.replace(/\/l\/[^/]+\/\d+\/[^/]+/, '')), kind).toBe(404);
      // Replaces the segment just before /files/ or /payslip/, where the signature stands.
      // Session, expiry and path stay those of the real link, so the signature alone decides the
      // 404.
      expect(
        await status(address.replace(/\/[^/]+(\/(files|payslip)\/)/, '/AAAAAAAAAAAAAAAAAAAAAA$1')),
        kind,
      ).toBe(404);
    }
    // The proofs' folder opens proofs only, not the other files stored beside them.
    const photoName = links.photo?.split('/').pop() ?? '';
    // The folder's signature covers the folder plus a family prefix. A photo's name begins with
    // another family, so the signature computed for it differs.
    expect(await status(`${links.proofFolder ?? ''}${photoName}`)).toBe(404);
  });

  it('close once their session has been ended by newer sign-ins', async () => {
    const links = await linksOf('budi@varlo.id');
    // The limit is two sessions per user, so after this second sign-in the first session still
    // lives and its links open.
    await linksOf('budi@varlo.id');
    expect(await opened(links)).toEqual(allOpen);
    // The third sign-in exceeds the limit and ends the oldest session, the one the links name.
    await linksOf('budi@varlo.id');
    expect(await opened(links)).toEqual(noneOpen);
  });

  it('close once their user is deactivated', async () => {
    const links = await linksOf('sari@varlo.id');
    try {
      // Signature and expiry are still valid here, so the 404s come from the account's state,
      // looked up when a link is opened. The finally block restores the account even when an
      // expectation fails.
      await server.edit("UPDATE users SET is_active = 0 WHERE email = 'sari@varlo.id'");
      expect(await opened(links)).toEqual(noneOpen);
    } finally {
      await server.edit("UPDATE users SET is_active = 1 WHERE email = 'sari@varlo.id'");
    }
  });

  it('expire, while the next list gives addresses that open again', async () => {
    const links = await linksOf('andi@varlo.id');
    // Expiries are rounded up to the hour: a link made at 10:20 with a lifetime of two hours runs
    // until 13:00, not 12:20, so it still opens two hours later.
    now += 2 * HOUR;
    expect(await status(links.picture ?? '')).toBe(200);
    // Rounding adds less than an hour, so three hours after the listing the link is past its
    // expiry at whatever minute the test runs.
    now += HOUR;
    expect(await status(links.picture ?? '')).toBe(404);
    // The token outlives the links made for it: the same one still gets an answer, with a newly
    // signed picture address.
    const refreshed = await server.post('auth/get_token', { token: links.token ?? '' });
    expect(await status((refreshed.data as { picture: string }).picture)).toBe(200);
  });
});
