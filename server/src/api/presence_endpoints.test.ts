/*
 * Drives the presence endpoints over HTTP against a test server whose clock the tests move. Each
 * suite holds a serverNow variable that the server's clock function reads at every call; a helper
 * sets it just before posting a clock-in, so the phone's time and the server's time can be made to
 * agree or differ. Tests of one suite share a database, which is why they use separate dates in
 * 2031 and 2032: a user gets one clock-in per day. The first suite covers statistics, recording
 * and listing, the second the time zone in which the phone's time is read.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, FIXTURES, form, signedLink } from '../test_support/test_server';
import { useTestServer } from '../test_support/use_test_server';

const THAMRIN = { latitude: '-6.195165', longitude: '106.822891' };
/**
 * Roughly 2.2 km north of THAMRIN, far enough for the radius check of that office to refuse it.
 */
const FAR_AWAY = { latitude: '-6.175392', longitude: '106.827153' };
/**
 * In milliseconds, with 365-day years: long enough for a session opened at today's real time to
 * survive requests made in 2031 or 2032.
 */
const CENTURY = 100 * 365 * 24 * 60 * 60 * 1000;

/** The instant a Jakarta wall-clock time stands for. */
const jakarta = (wall: string): Date => new Date(`${wall.slice(0, 19).replace(' ', 'T')}+07:00`);

interface Office {
  id: string;
}

describe('presence endpoints', () => {
  // Undefined means the real time. A test that needs a fixed instant sets it, and the hook below
  // clears it so the next test does not inherit the date.
  let serverNow: Date | undefined;
  const { server, tokens } = useTestServer({
    maxUploadBytes: 64 * 1024,
    // A function rather than a value, so that a change of serverNow takes effect on a server that
    // is already running.
    clock: () => serverNow ?? new Date(),
    // The clock jumps years ahead here; sessions must outlive it. Uploads are many on purpose.
    limits: { sessionIdleMs: CENTURY, sessionMaxAgeMs: CENTURY, uploadBurst: 1000 },
    signIn: ['rina', 'sari'],
  });
  let rinaOffice: string;

  // Office ids are assigned by the seeded database, so the id is asked from the API instead of
  // being written down here.
  beforeAll(async () => {
    const user = (await server.post('auth/get_token', { token: tokens.rina })).data as {
      office: Office[];
    };
    rinaOffice = user.office[0]?.id ?? '';
  });
  afterEach(() => {
    serverNow = undefined;
  });

  /** Sends a presence; the server's clock stands 20 s after the phone's time unless `serverAt` is given. */
  const clock = (
    token: string,
    fields: Record<string, string>,
    photo: Buffer | null = FIXTURES.jpeg,
    serverAt?: string,
  ) => {
    // A case that tests clock differences passes serverAt; the others let the server follow the
    // phone. With a time of 08:15:00 the server stands at 08:15:20, well inside the five minutes
    // allowed.
    const time = serverAt ?? fields.time;
    // Without a time and without serverAt the clock is left as it is, which the test of the
    // missing time field relies on.
    if (time !== undefined) serverNow = new Date(jakarta(time).getTime() + 20000);
    // A null photo sends the form with no file part at all, unlike an empty file.
    return server.post('presensi/create', form({ token, ...fields }, photo ? { photo } : {}));
  };

  it('answers the statistics record with integers', async () => {
    // Empty dates must count as not given: the range then falls back to the current month instead
    // of being refused as malformed.
    const answer = await server.post('presensi/stats', {
      token: tokens.rina,
      start_date: '',
      end_date: '',
    });
    expect(answer.code).toBe(200);
    const data = answer.data as Record<string, unknown>;
    for (const key of ['on_time', 'late', 'permit', 'awol', 'leave', 'broadcast', 'coordination']) {
      // The key is passed as the assertion message, so a failure names the figure that was not an
      // integer.
      expect(Number.isInteger(data[key]), key).toBe(true);
    }
    expect(data.broadcast).toBeGreaterThan(0);
  });

  // The first range has the right shape but names a day missing from the calendar, so matching the
  // pattern alone would not refuse it. The second has two real dates in the wrong order.
  it.each([
    [
      { start_date: '2024-02-30', end_date: '2024-03-01' },
      'The start_date must be a date written yyyy-MM-dd.',
    ],
    [
      { start_date: '2024-03-05', end_date: '2024-03-01' },
      'The end date cannot be earlier than the start date.',
    ],
  ])('refuses the statistics range %o', async (range, message) => {
    expect(await server.post('presensi/stats', { token: tokens.rina, ...range })).toMatchObject({
      code: 400,
      message,
    });
  });

  it('counts absent working days from the first day on, without walking the calendar', async () => {
    // The rows go straight into the server's database file through a second connection, because
    // the API would accept a clock-in only close to the server's current time.
    const db = new Database(join(server.dataDir, 'prod.sqlite'));
    const user = db.prepare("SELECT id FROM users WHERE email = 'rina@varlo.id'").pluck().get();
    const record = db.prepare(
      `INSERT INTO attendance (user_id, time_in, time_out, status, late, office_in, office_out, photo_in, photo_out, position_in, position_out)
       VALUES (?, ?, NULL, 'Clocked In', 0, NULL, NULL, '', '', '', '')`,
    );
    // A Wednesday, a Saturday, and a Tuesday that an approved absence excuses anyway.
    for (const day of ['2031-09-03', '2031-09-13', '2031-09-09'])
      record.run(user, `${day} 07:55:00`);
    const absence = db.prepare(
      `INSERT INTO absences (user_id, created_at, is_permit, category, start_date, end_date, file, note, status)
       VALUES (?, '2031-09-01T08:00:00', 1, 'Sick', ?, ?, '', NULL, 'Approved')`,
    );
    // Monday to Wednesday, three working days.
    absence.run(user, '2031-09-08', '2031-09-10');
    // Friday to Monday: the weekend inside it does not count, so it excuses two working days and
    // the total is five.
    absence.run(user, '2031-09-12', '2031-09-15');
    // Closed before the request, so that the server reads the rows with no other connection open.
    db.close();
    // A Saturday in the middle of the requested range. Days from the 20th on have not passed yet
    // and must not count as absent, although the range runs to the 30th.
    serverNow = jakarta('2031-09-20 10:00:00');
    const september = await server.post('presensi/stats', {
      token: tokens.rina,
      start_date: '2031-09-01',
      end_date: '2031-09-30',
    });
    // 15 working days up to yesterday, 5 of them excused, 1 with a record of its own.
    expect(september.data).toMatchObject({ awol: 9, on_time: 3, permit: 2 });
  });

  // Days before the user's first record are not absences. The second case also guards date
  // handling for a year with a leading zero, where a lost zero would break comparing dates as
  // text.
  it.each([
    ['a year before the first record', { start_date: '2020-01-01', end_date: '2020-12-31' }],
    ['a year written below 1000', { start_date: '0999-12-01', end_date: '0999-12-31' }],
  ])('counts no absent day in %s', async (_case, range) => {
    const answer = await server.post('presensi/stats', { token: tokens.rina, ...range });
    expect(answer).toMatchObject({ code: 200, data: { awol: 0, on_time: 0, late: 0 } });
  });

  it('refuses statistics over more than a year', async () => {
    // More than a thousand years, with a valid start and end in the right order, so only the
    // length of the range can be the reason for the refusal.
    const answer = await server.post('presensi/stats', {
      token: tokens.rina,
      start_date: '1000-01-01',
      end_date: '2031-09-30',
    });
    expect(answer).toMatchObject({ code: 400, message: 'The statistics cover at most 366 days.' });
  });

  it('clocks in late, refuses a second clock-in the same day, and clocks out', async () => {
    // The phone may send a fraction of a second. It is accepted here with three digits and in the
    // clock-out below with six, and it is missing from the stored times checked further down.
    const late = await clock(tokens.rina, {
      time: '2031-05-05 08:15:00.123',
      ...THAMRIN,
      office_id: rinaOffice,
      status: '1',
    });
    expect(late).toMatchObject({ code: 200, message: 'Clock in successful, but you are late.' });
    // A different time on the same date: the date alone decides whether the user has already
    // clocked in.
    const again = await clock(tokens.rina, {
      time: '2031-05-05 09:00:00',
      ...THAMRIN,
      office_id: rinaOffice,
      status: '1',
    });
    expect(again).toMatchObject({ code: 400, message: 'You have already clocked in today.' });
    const out = await clock(tokens.rina, {
      time: '2031-05-05 17:05:00.120455',
      ...THAMRIN,
      office_id: rinaOffice,
      status: '2',
    });
    expect(out).toMatchObject({ code: 200, message: 'Clock out successful.' });
    const list = await server.post('presensi/lists', { token: tokens.rina, period: '05-2031' });
    expect(list.code).toBe(200);
    const records = list.data as Array<Record<string, unknown>>;
    // One record shows both that the refused clock-in stored nothing and that the clock-out
    // completed the existing row instead of adding one.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      time_in: '2031-05-05 08:15:00',
      time_out: '2031-05-05 17:05:00',
      status: 'Clocked Out',
      clock_in_office: 'Head Office Thamrin',
      clock_out_office: 'Head Office Thamrin',
    });
    // The description is itself JSON text inside the JSON answer, so it has to be parsed a second
    // time.
    const description = JSON.parse(String(records[0]?.description)) as {
      foto_masuk: string;
      foto_pulang: string;
    };
    expect(description.foto_masuk).toMatch(
      signedLink(server.url, '/files/prod/presence-[0-9a-f]+\\.jpg'),
    );
    // Fetching the link proves that the signature is accepted and that the stored photo is byte
    // for byte the one sent.
    const photo = await server.fetch(description.foto_masuk);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(FIXTURES.jpeg);
  });

  it('lets a user without an office clock in anywhere with office 0, on time', async () => {
    // Office 0 is accepted because this user has no offices. With no office there is no radius to
    // check either, so the distant position does not matter.
    const answer = await clock(tokens.sari, {
      time: '2031-06-02 08:59:59',
      ...FAR_AWAY,
      office_id: '0',
      status: '1',
    });
    expect(answer).toMatchObject({ code: 200, message: 'Clock in successful.' });
    const records = (await server.post('presensi/lists', { token: tokens.sari, period: '06-2031' }))
      .data as Array<Record<string, unknown>>;
    // Missing values reach the app as a dash: the user has not clocked out, and no office was
    // named.
    expect(records[0]).toMatchObject({
      status: 'Clocked In',
      time_out: '-',
      clock_in_office: '-',
      clock_out_office: '-',
    });
  });

  // OFFICE stands for the id of Rina's office. The rows are built while the tests are being
  // collected, before beforeAll has fetched that id, so the test body puts it in. Each row is
  // meant to break one rule and satisfy those checked before it; the clock-out row therefore
  // carries a good position and photo, since the search for an open record comes last.
  it.each([
    [
      'far from the office',
      { ...FAR_AWAY, office_id: 'OFFICE', status: '1' },
      FIXTURES.jpeg,
      /meters away from Head Office Thamrin/,
    ],
    [
      'an office of somebody else',
      { ...THAMRIN, office_id: '2', status: '1' },
      FIXTURES.jpeg,
      /not one of your offices/,
    ],
    [
      'an unknown kind',
      { ...THAMRIN, office_id: 'OFFICE', status: '3' },
      FIXTURES.jpeg,
      /status must be 1/,
    ],
    [
      'a clock-out without clock-in',
      { ...THAMRIN, office_id: 'OFFICE', status: '2' },
      FIXTURES.jpeg,
      /not clocked in yet/,
    ],
    ['no photo', { ...THAMRIN, office_id: 'OFFICE', status: '1' }, null, /photo is required/],
    [
      'a PDF as photo',
      { ...THAMRIN, office_id: 'OFFICE', status: '1' },
      FIXTURES.pdf,
      /must be a JPG or PNG file/,
    ],
    [
      'text as photo',
      { ...THAMRIN, office_id: 'OFFICE', status: '1' },
      FIXTURES.text,
      /must be a JPG or PNG file/,
    ],
    [
      'an oversized photo',
      { ...THAMRIN, office_id: 'OFFICE', status: '1' },
      Buffer.concat([FIXTURES.jpeg, Buffer.alloc(70 * 1024)]),
      /too large/,
    ],
    [
      'a malformed latitude',
      { latitude: 'north', longitude: '106.8', office_id: 'OFFICE', status: '1' },
      FIXTURES.jpeg,
      /latitude is not a valid position/,
    ],
  ])('refuses a presence with %s', async (_case, fields, photo, message) => {
    // The server follows the phone's time here, so the time check passes and cannot hide the
    // refusal under test. The padded JPEG is over 70 KiB against a limit of 64 KiB and still
    // begins as a JPEG, so its size is what refuses it.
    const answer = await clock(
      tokens.rina,
      {
        time: '2031-07-01 07:55:00',
        ...fields,
        office_id: fields.office_id.replace('OFFICE', rinaOffice),
      },
      photo,
    );
    expect(answer.code).toBe(400);
    expect(answer.message).toMatch(message);
  });

  // The server stands at 08:00:20 in each case. The first three times fail as unreadable, the
  // others as too far off: 08:06:01 is 341 seconds ahead, over the 300 allowed, and 01:00:00 is
  // what a phone showing UTC would send at 08:00 in Jakarta.
  it.each([
    [
      'an hour that does not exist',
      '2031-08-04 99:99:99',
      'The time must be written yyyy-MM-dd HH:mm:ss.',
    ],
    [
      'midnight written as 24:00',
      '2031-08-04 24:00:00',
      'The time must be written yyyy-MM-dd HH:mm:ss.',
    ],
    [
      'a day that does not exist',
      '2031-02-30 08:00:00',
      'The time must be written yyyy-MM-dd HH:mm:ss.',
    ],
    ['a time of 1970', '1970-01-01 07:00:00', /more than 5 minutes off/],
    ['a time of 2099', '2099-08-04 07:00:00', /more than 5 minutes off/],
    ['an hour early, to be on time', '2031-08-04 07:00:00', /more than 5 minutes off/],
    ['six minutes late', '2031-08-04 08:06:01', /more than 5 minutes off/],
    ['the clock of UTC instead of the company', '2031-08-04 01:00:00', /more than 5 minutes off/],
  ])('refuses a clock-in with %s', async (_case, time, message) => {
    // The fourth argument fixes the server's time; without it the clock would follow the phone and
    // no difference could arise.
    const answer = await clock(
      tokens.rina,
      { time, ...THAMRIN, office_id: rinaOffice, status: '1' },
      FIXTURES.jpeg,
      '2031-08-04 08:00:00',
    );
    expect(answer.code).toBe(400);
    expect(answer.message).toMatch(message);
  });

  it('takes a phone a few minutes ahead, and one clock-in per calendar day', async () => {
    const sent = { ...THAMRIN, office_id: rinaOffice, status: '1' };
    // The server stands at 00:00:20, so the phone is 250 seconds ahead, inside the limit.
    const ahead = await clock(
      tokens.rina,
      { ...sent, time: '2031-08-05 00:04:30' },
      FIXTURES.jpeg,
      '2031-08-05 00:00:00',
    );
    expect(ahead).toMatchObject({ code: 200, message: 'Clock in successful.' });
    // The server has already passed midnight, at 00:00:19 on the 6th, but the day is taken from
    // the phone's time. This is still the 5th and therefore a second clock-in.
    const late = await clock(tokens.rina, { ...sent, time: '2031-08-05 23:59:59.999' });
    expect(late).toMatchObject({ code: 400, message: 'You have already clocked in today.' });
    // One second later by the phone is a new calendar day, although hardly any time has passed
    // since the refused attempt.
    const next = await clock(tokens.rina, { ...sent, time: '2031-08-06 00:00:00' });
    expect(next.code).toBe(200);
  });

  it('refuses a presence without token or time', async () => {
    // Posted directly because the clock helper puts a token into each form.
    expect(
      await server.post(
        'presensi/create',
        form(
          { ...THAMRIN, time: '2031-07-02 08:00:00', office_id: rinaOffice, status: '1' },
          { photo: FIXTURES.jpeg },
        ),
      ),
    ).toMatchObject({ code: 400, message: 'Your session has ended. Please sign in again.' });
    // Neither a time nor serverAt is given, so the server runs on the real clock. The missing
    // field has to be reported before any comparison of clocks.
    expect(
      await clock(tokens.rina, { ...THAMRIN, office_id: rinaOffice, status: '1' }),
    ).toMatchObject({
      code: 400,
      message: 'The field time is required.',
    });
  });

  it('lists the current month by default and refuses a malformed period', async () => {
    const current = await server.post('presensi/lists', { token: tokens.rina });
    expect(current.code).toBe(200);
    const month = new Date().getMonth() + 1;
    for (const record of current.data as Array<{ time_in: string }>) {
      expect(Number(record.time_in.slice(5, 7))).toBe(month);
    }
    // A period is written MM-yyyy. This one has the parts the wrong way round, and the next has
    // the right shape but a month 13.
    expect(
      await server.post('presensi/lists', { token: tokens.rina, period: '2024-03' }),
    ).toMatchObject({
      code: 400,
    });
    expect(
      await server.post('presensi/lists', { token: tokens.rina, period: '13-2024' }),
    ).toMatchObject({
      code: 400,
    });
  });

  it('keeps the seeded history of last month with photos', async () => {
    // In January the month index becomes -1, which the Date constructor turns into December of the
    // year before.
    const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    const period = `${String(last.getMonth() + 1).padStart(2, '0')}-${last.getFullYear()}`;
    const records = (await server.post('presensi/lists', { token: tokens.rina, period }))
      .data as Array<{
      description: string;
      status: string;
    }>;
    expect(records.length).toBeGreaterThan(10);
    expect(JSON.parse(records[0]?.description ?? '{}').foto_masuk).toMatch(
      signedLink(server.url, '/files/prod/presence-[0-9a-f]+\\.jpg'),
    );
  });
});

// Here the instant of the server and the time shown on the phone are given separately, so each
// test can state which zone the phone's time has to be read in.
describe('the clock of a clock-in', () => {
  let serverNow: Date | undefined;
  const SOMEWHERE = { latitude: '-6.175392', longitude: '106.827153' };
  const DENPASAR = { latitude: '-8.670458', longitude: '115.212629' };

  // No zone of its own: the zones are the company's and its offices' data.
  const { server } = useTestServer({
    clock: () => serverNow ?? new Date(),
    limits: { sessionIdleMs: CENTURY, sessionMaxAgeMs: CENTURY, uploadBurst: 1000 },
  });

  // Finds an office by its name, for a user who has several in different zones. The fallback
  // 'none' equals no numeric id, so a missing office shows up as a refused clock-in.
  const officeIdOf = async (token: string, location: string): Promise<string> => {
    const user = (await server.post('auth/get_token', { token })).data as {
      office: Array<{ id: string; location: string }>;
    };
    return user.office.find((office) => office.location === location)?.id ?? 'none';
  };

  /** Clocks in at `instant` with the phone's clock showing `shown`. */
  const clockIn = (
    token: string,
    fields: Record<string, string>,
    instant: string,
    shown: string,
  ) => {
    serverNow = new Date(instant);
    // The time is spread last, so the value shown on the phone wins over one in the fields.
    return server.post(
      'presensi/create',
      form({ token, status: '1', ...fields, time: shown }, { photo: FIXTURES.jpeg }),
    );
  };

  it('reads the time in the zone of the office named', async () => {
    const wayan = await server.login('wayan@varlo.id');
    const denpasar = await officeIdOf(wayan, 'Branch Office Denpasar');
    const thamrin = await officeIdOf(wayan, 'Head Office Thamrin');
    const bali = { ...DENPASAR, office_id: denpasar };
    // 00:30 UTC is 07:30 in Jakarta and 08:30 in Bali.
    expect(await clockIn(wayan, bali, '2032-03-01T00:30:00Z', '2032-03-01 07:30:00')).toMatchObject(
      { code: 400, message: expect.stringMatching(/more than 5 minutes off/) },
    );
    // The refused attempt above stored nothing, so the same day is still free for this one.
    expect(
      await clockIn(wayan, bali, '2032-03-01T00:30:00Z', '2032-03-01 08:30:00.250'),
    ).toMatchObject({ code: 200 });
    // The same instant of the day with the Jakarta office: now 08:30 is an hour ahead and 07:30 is
    // right. It moves to 2 March because the user already has a record on the 1st.
    const jakarta = { ...THAMRIN, office_id: thamrin };
    expect(
      await clockIn(wayan, jakarta, '2032-03-02T00:30:00Z', '2032-03-02 08:30:00'),
    ).toMatchObject({ code: 400, message: expect.stringMatching(/more than 5 minutes off/) });
    expect(
      await clockIn(wayan, jakarta, '2032-03-02T00:30:00Z', '2032-03-02 07:30:00'),
    ).toMatchObject({ code: 200 });
  });

  it('reads the time in the company zone, Jakarta, when no office is named', async () => {
    const sari = await server.login('sari@varlo.id');
    const anywhere = { ...SOMEWHERE, office_id: '0' };
    // 01:00 UTC is 08:00 in Jakarta. A phone showing the UTC time is seven hours off and refused,
    // while 08:00 matches exactly.
    expect(
      await clockIn(sari, anywhere, '2032-04-01T01:00:00Z', '2032-04-01 01:00:00'),
    ).toMatchObject({ code: 400, message: expect.stringMatching(/more than 5 minutes off/) });
    expect(
      await clockIn(sari, anywhere, '2032-04-01T01:00:00Z', '2032-04-01 08:00:00'),
    ).toMatchObject({ code: 200, message: 'Clock in successful.' });
  });

  it('gives the demo company of both APIs the zone of Jakarta', async () => {
    // DEMO goes with the login and both later requests, since the token and the office belong to
    // that company's own data.
    const trial = await server.login('demo@varlo.id', undefined, DEMO);
    const monas = await (async () => {
      const user = (await server.post('auth/get_token', { token: trial }, DEMO)).data as {
        office: Array<{ id: string }>;
      };
      return user.office[0]?.id ?? 'none';
    })();
    // 02:00 UTC is 09:00 in Jakarta, the time sent below. Read in UTC it would be seven hours off
    // and the request would fail.
    serverNow = new Date('2032-05-03T02:00:00Z');
    const answer = await server.post(
      'presensi/create',
      form(
        { token: trial, status: '1', ...SOMEWHERE, office_id: monas, time: '2032-05-03 09:00:00' },
        { photo: FIXTURES.jpeg },
      ),
      DEMO,
    );
    expect(answer).toMatchObject({ code: 200 });
  });
});
