/*
 * Posts to the list endpoints with one signed-in employee's token and looks for particular
 * statuses, files and dates among the rows that come back. Attendance and claims are asked for by
 * month, so these tests join the current month with the previous one; absences and payslips are
 * fetched in one call. The tests just read, so none depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test_support/use_test_server';

// The demo company must show every look of the report screens.
describe('demo data of the reports', () => {
  const { server, tokens } = useTestServer({ signIn: ['rina'] });

  // Builds the MM-yyyy text the endpoints take. Starting from day 1 keeps short months from being
  // skipped, and a negative month rolls into the year before: in January 2025, period(1) gives
  // "12-2024".
  const period = (back: number): string => {
    const now = new Date();
    const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return `${String(month.getMonth() + 1).padStart(2, '0')}-${String(month.getFullYear())}`;
  };
  const list = async (endpoint: string, fields: Record<string, string> = {}) =>
    (await server.post(endpoint, { token: tokens.rina, ...fields })).data as Record<
      string,
      unknown
    >[];

  it('has attendance worked from home, on leave, out on a later day and never clocked out', async () => {
    // Early in a month the current period holds few past days or none, so the previous month is
    // needed too.
    const records = [
      ...(await list('presensi/lists', { period: period(0) })),
      ...(await list('presensi/lists', { period: period(1) })),
    ];
    const statuses = new Set(records.map((record) => record.status));
    expect([...statuses]).toEqual(expect.arrayContaining(['WFH', 'On Leave', 'Clocked Out']));
    expect(records.some((record) => record.time_out === '-')).toBe(true);
    // The first ten characters are the day, so a clock-out after midnight differs from its
    // clock-in here.
    expect(
      records.some(
        (record) =>
          record.time_out !== '-' &&
          String(record.time_out).slice(0, 10) !== String(record.time_in).slice(0, 10),
      ),
    ).toBe(true);
  });

  it('has absences with an image, a PDF, no attachment and a note', async () => {
    const absences = await list('absensi/lists');
    const files = absences.map((absence) => String(absence.file));
    expect(files.some((file) => file.endsWith('.pdf'))).toBe(true);
    expect(files.some((file) => file !== '' && !file.endsWith('.pdf'))).toBe(true);
    expect(files).toContain('');
    expect(absences.some((absence) => typeof absence.note === 'string')).toBe(true);
  });

  it('has claims pending in two letter cases, approved, rejected and paid, some with several proofs', async () => {
    const claims = [
      ...(await list('reimburse/lists', { period: period(0) })),
      ...(await list('reimburse/lists', { period: period(1) })),
    ];
    expect(claims.map((claim) => claim.status)).toEqual(
      expect.arrayContaining(['Pending', 'PENDING', 'Approved', 'Rejected', 'paid']),
    );
    // The file field is JSON text holding an array, so its length is the number of proofs.
    const proofCounts = claims.map((claim) => (JSON.parse(String(claim.file)) as unknown[]).length);
    expect(Math.max(...proofCounts)).toBeGreaterThan(1);
  });

  it('has payslips open, finished and complained about', async () => {
    const statuses = (await list('slip/lists')).map((slip) => slip.status);
    expect(statuses).toEqual(expect.arrayContaining(['Open', 'Finished', 'Complain']));
    expect(statuses.filter((status) => status === 'Open')).toHaveLength(2);
  });
});
