/*
 * Reads the payslip list through the API, answers payslips taken from it, and reads the list again
 * to see what the answer changed. Ids come from the list and are never written into the tests,
 * except for one meant not to exist. Open slips are found by status, so the seeded data has to
 * hold at least one for each of the two accounts. Refusals are recognised by code 400 together
 * with the message, because several causes share that code.
 */
import { describe, expect, it } from 'vitest';
import { signedLink } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

interface Slip {
  id: number;
  period: string;
  status: string;
  link: string;
}

describe('payslip endpoints', () => {
  const { server, tokens } = useTestServer({ signIn: ['rina', 'budi'] });

  const slips = async (token: string): Promise<Slip[]> =>
    (await server.post('slip/lists', { token })).data as Slip[];

  it('lists open, finished and complained payslips with signed pages on the public origin', async () => {
    const list = await slips(tokens.rina);
    // Sorted by status so that the check depends on which payslips exist, not on the order the
    // list gives them.
    expect(list.map((slip) => slip.status).sort()).toEqual([
      'Complain',
      'Finished',
      'Open',
      'Open',
    ]);
    for (const slip of list) {
      expect(Number.isInteger(slip.id)).toBe(true);
      expect(slip.link).toMatch(signedLink(server.url, '/payslip/prod/[A-Za-z0-9_-]+'));
      const page = await server.fetch(slip.link);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Rina Wulandari');
    }
  });

  it('accepts the open payslip once', async () => {
    // Of the two open payslips the first in the list is taken. After the answer it is looked up by
    // id, since a search for an open one would now find the other.
    const open = (await slips(tokens.rina)).find((slip) => slip.status === 'Open');
    const fields = { token: tokens.rina, id: String(open?.id), note: '', status: '1' };
    expect((await server.post('slip/feedback', fields)).code).toBe(200);
    expect((await slips(tokens.rina)).find((slip) => slip.id === open?.id)?.status).toBe(
      'Finished',
    );
    expect(await server.post('slip/feedback', { ...fields, status: '2' })).toMatchObject({
      code: 400,
      message: 'This payslip has already been answered.',
    });
  });

  it('records a complaint with its note', async () => {
    const open = (await slips(tokens.budi)).find((slip) => slip.status === 'Open');
    expect(
      (
        await server.post('slip/feedback', {
          token: tokens.budi,
          id: String(open?.id),
          note: 'Overtime missing',
          status: '2',
        })
      ).code,
    ).toBe(200);
    expect((await slips(tokens.budi)).find((slip) => slip.id === open?.id)?.status).toBe(
      'Complain',
    );
  });

  // The other user's payslip exists, yet it gets the same answer as id 999999. Status 3 is refused
  // before the payslip is looked up, so it does not matter whether the first one in the list is
  // still open.
  it.each([
    ['another user', 'budi-owns', '1', /not found/],
    ['an unknown status', 'own', '3', /must be 1/],
    ['an unknown payslip', 'missing', '1', /not found/],
  ])('refuses feedback for %s', async (_case, which, status, message) => {
    const own = (await slips(tokens.rina))[0];
    const foreign = (await slips(tokens.budi))[0];
    const id = which === 'own' ? own?.id : which === 'budi-owns' ? foreign?.id : 999999;
    expect(
      await server.post('slip/feedback', { token: tokens.rina, id: String(id), note: '', status }),
    ).toMatchObject({ code: 400, message: expect.stringMatching(message) });
  });

  // An empty note is accepted, as the acceptance above shows; leaving the field out is not.
  it('refuses feedback without id or note field', async () => {
    expect(
      await server.post('slip/feedback', { token: tokens.rina, note: '', status: '1' }),
    ).toMatchObject({ code: 400, message: 'The field id is required.' });
    expect(
      await server.post('slip/feedback', { token: tokens.rina, id: '1', status: '1' }),
    ).toMatchObject({ code: 400, message: 'The field note is required.' });
  });
});
