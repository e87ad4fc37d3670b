/*
 * Checks the console's attendance answers for one employee over last month, through a signed-in HR
 * client against a listening server. The month is compared day by day with the figures the app's
 * own statistics call returns, then two tests edit the server's SQLite file directly to get known
 * positions and a formula-like office name. The client and the employee's id are set once before
 * the tests, so what one test writes to the database is still there for the next.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ConsoleClient } from '../test_support/console_client';
import { useTestServer } from '../test_support/use_test_server';
import type { AttendanceDay } from './attendance_routes';

interface Month {
  employee: { name: string };
  month: string;
  figures: Record<string, number>;
  days: AttendanceDay[];
}

const pad = (value: number) => String(value).padStart(2, '0');

describe('console attendance', () => {
  const { server, tokens } = useTestServer({ listen: true, signIn: ['rina'] });
  let hr: ConsoleClient;
  let rinaId: number;
  const now = new Date();
  // The day is fixed at 1 because a Date rolls over: one month back from 31 March, keeping the
  // day, would land in March again. In January the month index becomes -1, which Date reads as
  // December of the year before.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const month = `${lastMonth.getFullYear()}-${pad(lastMonth.getMonth() + 1)}`;
  const monthOf = async (query: string) => (await hr.get<Month>(`attendance?${query}`)).body;

  beforeAll(async () => {
    hr = new ConsoleClient(server);
    await hr.signIn('andi@varlo.id');
    const employees = (
      await hr.get<{ employees: Array<{ id: number; name: string }> }>('employees')
    ).body.employees;
    // If the name is not found the id is 0, below the route's minimum of 1, so the month requests
    // are refused and the tests fail instead of reading someone else's days.
    rinaId = employees.find((employee) => employee.name === 'Rina Wulandari')?.id ?? 0;
  });

  it("shows a month day by day, with the late and absent days the app's statistics count", async () => {
    const shown = await monthOf(`employeeId=${rinaId}&month=${month}`);
    // Day 0 of the following month is the last day of this one, for example 29 for February 2024.
    const last = new Date(lastMonth.getFullYear(), lastMonth.getMonth() + 1, 0).getDate();
    expect(shown.days).toHaveLength(last);
    expect(shown.days[0]?.date).toBe(`${month}-01`);
    const stats = (
      await server.post('presensi/stats', {
        token: tokens.rina,
        start_date: `${month}-01`,
        end_date: `${month}-${pad(last)}`,
      })
    ).data as Record<string, number>;
    // The key is passed as the message too, so a failure names the figure that differs.
    for (const key of ['on_time', 'late', 'permit', 'awol', 'leave'])
      expect(shown.figures[key], key).toBe(stats[key]);
    // Counts the day list itself, so the statuses worked out day by day must agree with the totals
    // and not merely stand beside them.
    const count = (status: string) => shown.days.filter((day) => day.status === status).length;
    expect(count('Absent')).toBe(stats.awol);
    expect(count('Late')).toBe(stats.late);
    expect(count('On time')).toBe(stats.on_time);
    expect(count('Permit')).toBeGreaterThan(0);
    // Of the English weekday names, just Saturday and Sunday begin with S.
    expect(
      shown.days.filter((day) => day.status === 'Weekend').every((day) => /^S/.test(day.weekday)),
    ).toBe(true);
    const worked = shown.days.find((day) => day.clockIn !== null && day.clockOut !== null);
    expect(worked?.clockIn?.office).toBe('Head Office Thamrin');
    // The photo links are fetched without the console's cookie, so each must work by itself. A
    // missing photo becomes an empty address, which makes fetch reject and the test fail.
    for (const photo of [worked?.clockIn?.photo, worked?.clockOut?.photo])
      expect((await fetch(photo ?? '')).headers.get('content-type')).toBe('image/jpeg');
  });

  it('gives the distance of each clock from its office', async () => {
    const db = new Database(join(server.dataDir, 'prod.sqlite'));
    try {
      // Rows without an office are left alone, since a distance needs both ends. Clock-out
      // positions are not touched, which is why the checks below still expect no distance there.
      db.prepare(
        "UPDATE attendance SET position_in = '-6.195165,106.823891' WHERE user_id = ? AND time_in LIKE ? AND office_in IS NOT NULL",
      ).run(rinaId, `${month}%`);
    } finally {
      db.close();
    }
    const shown = await monthOf(`employeeId=${rinaId}&month=${month}`);
    const worked = shown.days.filter((day) => day.clockIn !== null);
    expect(worked.length).toBeGreaterThan(0);
    for (const day of worked) {
      // The route rounds to whole metres, so an exact comparison holds.
      expect(day.clockIn?.distance).toBe(111);
      expect(day.clockOut?.distance ?? null).toBeNull();
    }
  });

  it('exports the month as CSV whose cells never run as formulas', async () => {
    const db = new Database(join(server.dataDir, 'prod.sqlite'));
    try {
      // The new name stays in the database while the first test expects the old one, so this test
      // has to come after it.
      db.prepare(
        "UPDATE offices SET location = '=HYPERLINK(\"http://evil.example\")' WHERE location = 'Head Office Thamrin'",
      ).run();
    } finally {
      db.close();
    }
    const answer = await hr.get<string>(`attendance.csv?employeeId=${rinaId}&month=${month}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(answer.headers.get('content-disposition')).toBe(
      `attachment; filename="attendance-rina-wulandari-${month}.csv"`,
    );
    // The byte order mark would otherwise stick to the first heading, and the final newline would
    // count as one more line.
    const lines = answer.body
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\n');
    expect(lines[0]).toBe(
      'Date,Day,Status,Recorded as,Clock in,Clock-in office,Clock-in distance (m),Clock out,Clock-out office,Clock-out distance (m)',
    );
    // One heading line plus one line for each day, so 31 lines for a month of 30 days.
    expect(lines).toHaveLength(
      (await monthOf(`employeeId=${rinaId}&month=${month}`)).days.length + 1,
    );
    // The apostrophe in front makes the cell plain text, and CSV doubles the quotes inside a
    // quoted cell.
    expect(answer.body).toContain(`"'=HYPERLINK(""http://evil.example"")"`);
    expect(answer.body).not.toMatch(/,=HYPERLINK/);
  });

  // The id 987654 is a valid number, so it is the lookup among the company's employees that
  // refuses it. The month 2031-13 has the right shape, but 13 is above 12.
  it.each([
    ['no employee', `month=${month}`],
    ['an employee of no company', `employeeId=987654&month=${month}`],
    ['a month that is not one', `employeeId=1&month=2031-13`],
  ])('refuses a month with %s', async (_case, query) => {
    expect((await hr.get(`attendance?${query}`)).status).toBe(400);
    expect((await hr.get(`attendance.csv?${query}`)).status).toBe(400);
  });
});
