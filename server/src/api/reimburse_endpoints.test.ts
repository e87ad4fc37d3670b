/*
 * Tests reimbursement claims over HTTP: listing, creating, editing and the files that prove them.
 * Creating and editing share one endpoint, where the status field holds 0 for a new claim or the
 * id of the claim to change. The tests share one database and run in order, so edits to Rina's
 * pending claim carry over; the claim stays pending and later tests find it again by that status.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURES, form } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

/**
 * A claim as the API sends it. The file field is JSON text with a list of proofs, and url followed
 * by a proof's bukti gives the address to fetch it from.
 */
interface Claim {
  id: number;
  nominal: string;
  status: string;
  information: string;
  submission_date: string;
  url: string;
  file: string;
  fTanggalDisetujui: string | null;
  employe: string;
}

describe('reimbursement endpoints', () => {
  const { server, tokens } = useTestServer({ signIn: ['rina', 'budi'] });
  const thisMonth = new Date();
  const period = `${String(thisMonth.getMonth() + 1).padStart(2, '0')}-${thisMonth.getFullYear()}`;
  // The first day of the current month, not the current day: it falls in the month that the list
  // shows by default, whatever day the tests run.
  const today = `${thisMonth.getFullYear()}-${String(thisMonth.getMonth() + 1).padStart(2, '0')}-01`;

  const claims = async (token: string, fields: Record<string, string> = {}): Promise<Claim[]> =>
    (await server.post('reimburse/lists', { token, ...fields })).data as Claim[];
  // Throws when there is no such claim, so that a test fails with a clear reason; the test of
  // refused edits catches this to look in the month before.
  const claimOf = async (token: string, status: string): Promise<Claim> => {
    const found = (await claims(token)).find((claim) => claim.status === status);
    if (!found) throw new Error(`no ${status} claim`);
    return found;
  };

  it('lists claims with texts for nominal and proofs, and a proof address that serves the file', async () => {
    const list = await claims(tokens.rina);
    expect(list.length).toBeGreaterThan(0);
    for (const claim of list) {
      // The amount is text with two decimals, so 25000 comes back as 25000.00.
      expect(claim.nominal).toMatch(/^\d+\.00$/);
      expect(claim.employe).toBe('Rina Wulandari');
      expect(claim.submission_date.slice(0, 7)).toBe(today.slice(0, 7));
      const proofs = JSON.parse(claim.file) as Array<{ bukti: string }>;
      expect(proofs.length).toBeGreaterThan(0);
      for (const proof of proofs)
        expect((await server.fetch(claim.url + proof.bukti)).status).toBe(200);
    }
    // The approval date is filled for an approved claim and null while it is pending.
    expect((await claimOf(tokens.rina, 'Approved')).fTanggalDisetujui).not.toBeNull();
    expect((await claimOf(tokens.rina, 'Pending')).fTanggalDisetujui).toBeNull();
  });

  it('creates a pending claim only with a proof', async () => {
    const fields = {
      token: tokens.budi,
      submission_date: today,
      status: '0',
      nominal: '25000',
      information: 'Parking',
    };
    // An empty text field named file is what a form without an attachment sends, and it must not
    // pass as a proof.
    expect(await server.post('reimburse/create', form({ ...fields, file: '' }))).toMatchObject({
      code: 400,
      message: 'Attachment cannot be empty.',
    });
    expect((await server.post('reimburse/create', form(fields, { file: FIXTURES.png }))).code).toBe(
      200,
    );
    const created = (await claims(tokens.budi, { period })).find(
      (claim) => claim.information === 'Parking',
    );
    expect(created).toMatchObject({
      status: 'Pending',
      nominal: '25000.00',
      submission_date: today,
    });
  });

  it('edits the own pending claim, keeping the proof when none is sent', async () => {
    const pending = await claimOf(tokens.rina, 'Pending');
    const answer = await server.post(
      'reimburse/create',
      form({
        token: tokens.rina,
        submission_date: today,
        status: String(pending.id),
        nominal: '175000',
        information: 'Taxi, both ways',
        file: '',
      }),
    );
    expect(answer.code).toBe(200);
    const edited = (await claims(tokens.rina)).find((claim) => claim.id === pending.id);
    // Comparing the whole file text shows that the proof kept both its stored name and its
    // displayed one.
    expect(edited).toMatchObject({
      nominal: '175000.00',
      information: 'Taxi, both ways',
      status: 'Pending',
      file: pending.file,
    });
  });

  it('replaces the proof of an edited claim and deletes the old file', async () => {
    const pending = await claimOf(tokens.rina, 'Pending');
    const [old] = JSON.parse(pending.file) as Array<{ bukti: string }>;
    // The old proof must be reachable before the edit; otherwise the 404 at the end would not show
    // that the edit removed it.
    expect((await server.fetch(pending.url + old?.bukti)).status).toBe(200);
    const answer = await server.post(
      'reimburse/create',
      form(
        {
          token: tokens.rina,
          submission_date: today,
          status: String(pending.id),
          nominal: '180000',
          information: 'Taxi, with receipt',
        },
        { file: FIXTURES.pdf },
      ),
    );
    expect(answer.code).toBe(200);
    const edited = (await claims(tokens.rina)).find((claim) => claim.id === pending.id);
    const [proof] = JSON.parse(edited?.file ?? '[]') as Array<{ bukti: string }>;
    // The generated name takes its extension from the new file, a PDF, and not from the proof it
    // replaces.
    expect(proof?.bukti).toMatch(/^proof-[0-9a-f]{24}\.pdf$/);
    expect(
      Buffer.from(await (await server.fetch(pending.url + proof?.bukti)).arrayBuffer()),
    ).toEqual(FIXTURES.pdf);
    expect((await server.fetch(pending.url + old?.bukti)).status).toBe(404);
  });

  it('shows each proof by its own file name, sanitised, and keeps the generated one to fetch it', async () => {
    const sent = { token: tokens.budi, submission_date: today, status: '0', nominal: '42000' };
    // The name carries a folder path and U+202E, a character that makes the text after it display
    // from right to left. Both must be gone from the shown name.
    const named = { file: '/sdcard/DCIM/\u202eKwitansi taksi.jpeg' };
    const information = 'Renamed receipt';
    const answer = await server.post(
      'reimburse/create',
      form({ ...sent, information }, { file: FIXTURES.jpeg }, named),
    );
    expect(answer.code).toBe(200);
    const created = (await claims(tokens.budi, { period })).find(
      (claim) => claim.information === information,
    );
    const proofs = JSON.parse(created?.file ?? '[]') as Array<{ bukti: string; file_name: string }>;
    // The displayed name keeps the sender's .jpeg, while the generated one ends in .jpg.
    expect(proofs).toEqual([
      {
        bukti: expect.stringMatching(/^proof-[0-9a-f]{24}\.jpg$/),
        file_name: 'Kwitansi taksi.jpeg',
      },
    ]);
    expect((await server.fetch(`${created?.url ?? ''}${proofs[0]?.bukti ?? ''}`)).status).toBe(200);
  });

  it('shows the seeded proofs by names of their own', async () => {
    const sari = await server.login('sari@varlo.id');
    const names = (await claims(sari)).flatMap((claim) =>
      (JSON.parse(claim.file) as Array<{ bukti: string; file_name?: string }>).map(
        (proof) => proof.file_name,
      ),
    );
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(/^[a-z_]+\.(jpg|png|pdf)$/);
    expect(names).toContain('taxi_receipt.jpg');
  });

  // The claims belong to Rina in each row; only the editor changes. Budi gets the answer for a
  // claim that does not exist, so he does not learn that the id is in use.
  it.each([
    ['an approved claim', 'rina', 'Approved', 'Only a pending reimbursement can be changed.'],
    ['a rejected claim', 'rina', 'Rejected', 'Only a pending reimbursement can be changed.'],
    ['the claim of another user', 'budi', 'Pending', 'Reimbursement not found.'],
  ])('refuses to edit %s', async (_case, editor, status, message) => {
    // Depending on the seeded data, a claim with this status may lie in the previous month, so
    // that month is searched before giving up.
    const owner = await claimOf(tokens.rina, status).catch(async () => {
      const last = new Date(thisMonth.getFullYear(), thisMonth.getMonth() - 1, 1);
      const previous = `${String(last.getMonth() + 1).padStart(2, '0')}-${last.getFullYear()}`;
      const found = (await claims(tokens.rina, { period: previous })).find(
        (claim) => claim.status === status,
      );
      if (!found) throw new Error(`no ${status} claim`);
      return found;
    });
    const token = editor === 'rina' ? tokens.rina : tokens.budi;
    const answer = await server.post(
      'reimburse/create',
      form({
        token,
        submission_date: today,
        status: String(owner.id),
        nominal: '1',
        information: 'changed',
        file: '',
      }),
    );
    expect(answer).toMatchObject({ code: 400, message });
  });

  // Each row spoils one field of a valid claim. 12.500 is how an amount with a thousands separator
  // looks; it is refused rather than read as twelve and a half. The detail is one character over
  // its limit.
  it.each([
    [{ nominal: '' }, 'Nominal cannot be empty.'],
    [{ nominal: '12.500' }, 'Nominal must be a whole number of rupiah.'],
    [{ nominal: '0' }, 'Nominal must be more than 0.'],
    [{ submission_date: '' }, 'Submission date cannot be empty.'],
    [{ information: 'x'.repeat(2001) }, 'The detail is too long (at most 2000 characters).'],
    [{ status: 'new' }, 'The field status must be a whole number.'],
  ])('refuses the claim %o', async (change, message) => {
    const fields = {
      token: tokens.budi,
      submission_date: today,
      status: '0',
      nominal: '5000',
      information: '',
      ...change,
    };
    expect(
      await server.post('reimburse/create', form(fields, { file: FIXTURES.jpeg })),
    ).toMatchObject({ code: 400, message });
  });

  it('filters by period', async () => {
    // A well-formed month without claims gives an empty list, whereas a period that cannot be read
    // is an error.
    expect(await claims(tokens.rina, { period: '01-2001' })).toEqual([]);
    expect(
      (await server.post('reimburse/lists', { token: tokens.rina, period: 'March' })).code,
    ).toBe(400);
  });
});
