/*
 * Checks who sees which notifications and how they become read, with Rina in department 1 and Budi
 * in department 2 of a seeded company. The list shows the state of each notification for the
 * asking user, and opening the detail is what changes it. The tests therefore compare lists and
 * statistics from before and after an opening, and look at the same notification through both
 * users.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test_support/use_test_server';

interface Notification {
  id: number;
  subjek: string;
  pesan: string;
  sts: string;
  tgl: string;
}

describe('notification endpoints', () => {
  const { server, tokens } = useTestServer({ signIn: ['rina', 'budi'] });

  const list = async (token: string, department: string): Promise<Notification[]> =>
    (await server.post('notification/lists', { token, department })).data as Notification[];

  it('lists the company notifications and those of the own department, read and unread', async () => {
    const rinas = await list(tokens.rina, '1');
    const subjects = rinas.map((notification) => notification.subjek);
    expect(subjects).toContain('Payroll schedule');
    expect(subjects).not.toContain('Sales target this month');
    // Both states have to occur in the seed, otherwise a list that dropped the read ones would go
    // unnoticed.
    expect(new Set(rinas.map((notification) => notification.sts))).toEqual(
      new Set(['Read', 'Unread']),
    );
    expect(
      rinas.every(
        (notification) => Number.isInteger(notification.id) && notification.pesan.startsWith('<p>'),
      ),
    ).toBe(true);
    // Shows that the sales notification does exist, so its absence from Rina's list comes from the
    // department.
    expect((await list(tokens.budi, '2')).map((notification) => notification.subjek)).toContain(
      'Sales target this month',
    );
  });

  it('refuses the list of another department, and without department', async () => {
    // Rina names Budi's department here; the field is checked against the user and does not widen
    // what she may see.
    expect(
      await server.post('notification/lists', { token: tokens.rina, department: '2' }),
    ).toMatchObject({ code: 400 });
    expect(await server.post('notification/lists', { token: tokens.rina })).toMatchObject({
      code: 400,
      message: 'The field department is required.',
    });
  });

  it('marks a notification read for that user only when its detail is opened', async () => {
    // Needs a notification that Rina has not opened yet. If none is found, the id is sent as
    // "undefined" and the check for code 200 below fails.
    const unread = (await list(tokens.rina, '1')).find(
      (notification) =>
        notification.sts === 'Unread' && notification.subjek === 'Town hall meeting',
    );
    // Taken before the detail is opened, as the baseline for the count at the end.
    const before = (await server.post('presensi/stats', { token: tokens.rina })).data as {
      broadcast: number;
    };
    const detail = await server.post('notification/detail', {
      token: tokens.rina,
      id: String(unread?.id),
    });
    expect(detail).toMatchObject({
      code: 200,
      data: { id: unread?.id, subjek: 'Town hall meeting', pesan: unread?.pesan, tgl: unread?.tgl },
    });
    // The read state belongs to the list alone; the detail leaves it out.
    expect(detail.data).not.toHaveProperty('sts');
    expect(
      (await list(tokens.rina, '1')).find((notification) => notification.id === unread?.id)?.sts,
    ).toBe('Read');
    // Budi sees the same notification, still unread, so the mark is kept per user and not on the
    // notification.
    expect(
      (await list(tokens.budi, '2')).find((notification) => notification.id === unread?.id)?.sts,
    ).toBe('Unread');
    const after = (await server.post('presensi/stats', { token: tokens.rina })).data as {
      broadcast: number;
    };
    // One opening lowers the count by exactly one, so the other unread notifications are
    // untouched.
    expect(after.broadcast).toBe(before.broadcast - 1);
  });

  it('refuses the detail of a notification of another department', async () => {
    // The id has to come from Budi's list, since Rina's does not contain this notification.
    const sales = (await list(tokens.budi, '2')).find(
      (notification) => notification.subjek === 'Sales target this month',
    );
    // The refusal says "not found", which does not tell Rina that the notification exists
    // elsewhere.
    expect(
      await server.post('notification/detail', { token: tokens.rina, id: String(sales?.id) }),
    ).toMatchObject({ code: 400, message: 'Notification not found.' });
    expect(
      await server.post('notification/detail', { token: tokens.rina, id: 'abc' }),
    ).toMatchObject({
      code: 400,
    });
  });
});
